import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useWatch, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';

import { focusFirstControlIn } from '../../platform/focusControl';
import { toast } from '../../platform/toast';
import { LocationDataService } from '../../services';
import { useLocationStore } from '../../stores/LocationStore';
import { AddCityDialog } from './AddCityDialog';
import { DropdownBox, type DropdownEntry } from './DropdownBox';
import { FieldError } from './FieldError';
import { useFieldError } from './useFieldError';
import { logger } from '../../helpers/logger';

/** The entry that opens the add dialog; its value is never stored in the field. */
const ADD_CITY_ENTRY: DropdownEntry = { label: '+ Add New City', value: 'add_custom' };

/** The new city becomes the chosen one only after its list has been reloaded, so it is among the entries. */
const CHOOSE_NEW_CITY_DELAY_MS = 100;

interface DropDownWithAddProps<T extends FieldValues> {
  field: Path<T>;
  form: UseFormReturn<T>;
  label?: string;
  placeholder?: string;
  data?: DropdownEntry[];
  stateCode: string;
  stateId: string;
  countryId: string;
  onCitiesUpdate?(): Promise<void>;
  disabled?: boolean;
}

/**
 * The city field: the cities of the chosen state, led by an entry that adds a missing city to the backend; the
 * entry stays pinned at the top of the open list, even when it opens scrolled to the chosen city or is searched.
 */
export function DropDownWithAdd<T extends FieldValues>({
  field,
  form,
  label,
  placeholder,
  data = [],
  stateCode,
  stateId,
  countryId,
  onCitiesUpdate,
  disabled,
}: DropDownWithAddProps<T>) {
  const value: unknown = useWatch({ control: form.control, name: field });
  const error = useFieldError(form, field);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [cityName, setCityName] = useState('');
  const [adding, setAdding] = useState(false);
  // A pick of the add entry leaves the field as it was; remounting the list drops the entry it shows as chosen.
  const [listKey, setListKey] = useState(0);
  const box = useRef<View>(null);

  const setCity = (name: string) =>
    form.setValue(field, name as PathValue<T, Path<T>>, { shouldTouch: true, shouldValidate: true, shouldDirty: true });

  const pick = (entry: DropdownEntry) => {
    if (entry.value === ADD_CITY_ENTRY.value) {
      setListKey((key) => key + 1);
      setDialogOpen(true);
      return;
    }
    setCity(entry.value);
  };

  const cancel = () => {
    setCityName('');
    setDialogOpen(false);
  };

  const addCity = async () => {
    const name = cityName.trim();
    if (name === '') return;
    setAdding(true);
    let created = false;
    try {
      await LocationDataService.addCity({ name, stateId, state_code: stateCode, countries: countryId });
      created = true;
      setDialogOpen(false);
      await useLocationStore.getState().refreshCities(stateCode);
      if (onCitiesUpdate) await onCitiesUpdate();
      setTimeout(() => {
        setCity(name);
        setCityName('');
      }, CHOOSE_NEW_CITY_DELAY_MS);
      toast.show('City added successfully!');
    } catch (failure) {
      logger.error('Error adding city to collection:', failure);
      toast.show('Failed to add city. Please try again.');
      // Once the city exists, the dialog is already closed; only a failed create keeps it open for a retry.
      if (!created) setDialogOpen(true);
    } finally {
      setAdding(false);
    }
  };

  return (
    <>
      <View ref={box}>
        <DropdownBox
          key={listKey}
          label={label}
          placeholder={placeholder}
          value={typeof value === 'string' ? value : ''}
          data={[ADD_CITY_ENTRY, ...data]}
          invalid={error !== undefined}
          disabled={disabled}
          pinFirst
          onPick={pick}
        />
      </View>
      <FieldError message={error} />
      <AddCityDialog
        visible={dialogOpen}
        name={cityName}
        adding={adding}
        onChangeName={setCityName}
        onCancel={cancel}
        onAdd={() => void addCity()}
        onClosed={() => focusFirstControlIn(box.current)}
      />
    </>
  );
}
