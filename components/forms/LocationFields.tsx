import { View } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';

import { CustomDropdown } from './CustomDropdown';
import { DropDownWithAdd } from './DropDownWithAdd';
import { Field } from './Field';
import { formStyles } from './formStyles';
import { useLocationCascade, type PlaceFields } from './useLocationCascade';

interface LocationFieldsProps<T extends PlaceFields> {
  form: UseFormReturn<T>;
  /** State and city side by side under the country, rather than one under the other. */
  paired?: boolean;
}

/** The "Country", "State" and "City" fields of a form, the city list with its add-a-city entry. */
export function LocationFields<T extends PlaceFields>({ form, paired = false }: LocationFieldsProps<T>) {
  // The fields name only the place fields, which `T` is known to have.
  const placeForm = form as unknown as UseFormReturn<PlaceFields>;
  const place = useLocationCascade(placeForm);
  const half = paired ? formStyles.half : undefined;
  return (
    <>
      <Field caption="Country">
        <CustomDropdown
          form={placeForm}
          field="current_country"
          label="Country"
          placeholder="Select Country"
          data={place.countryEntries}
          handleChange={(entry) => place.chooseCountry(entry.value)}
        />
      </Field>
      <View style={paired ? formStyles.row : undefined}>
        <View style={half}>
          <Field caption="State">
            <CustomDropdown
              form={placeForm}
              field="current_state"
              label="State"
              placeholder="Select State"
              data={place.stateEntries}
              handleChange={(entry) => place.chooseState(entry.value)}
            />
          </Field>
        </View>
        <View style={half}>
          <Field caption="City">
            <DropDownWithAdd
              form={placeForm}
              field="current_city"
              label="City"
              placeholder="Select City"
              data={place.cityEntries}
              stateCode={place.state}
              stateId={place.stateId}
              countryId={place.countryId}
              onCitiesUpdate={place.refreshCities}
            />
          </Field>
        </View>
      </View>
    </>
  );
}
