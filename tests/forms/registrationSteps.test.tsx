/*
 * Runs the first two registration steps and the function that builds the final record. Each step
 * test renders a step with start values, types into the fields by label, presses Next, and then
 * looks at the alert texts and at onNext. Valid input must reach onNext; invalid input must show
 * its messages and keep onNext uncalled. The record tests skip the screen and pass collected
 * values straight to registrationRecordOf.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ContactInfoStep } from '../../components/register/ContactInfoStep';
import { PersonalInfoStep } from '../../components/register/PersonalInfoStep';
import { registrationRecordOf, type CollectedValues } from '../../components/register/registrationRecord';

/**
 * The upper limit moves with the calendar, so the first refused year is worked out at load time
 * instead of being written down.
 */
const YEAR = new Date().getFullYear();

describe('step 1: personal info', () => {
  const start = { first_name: '', last_name: '', graduation_year: '', blood_group: '' };

  // The blood group stays empty in all rows and no row expects a message for it, so it must remain
  // optional. The last row proves that one press reports all faulty fields together.
  it.each([
    ['', 'Oku', '1990', { 'First Name': 'First name is required' }],
    ['A', 'Oku', '1990', { 'First Name': 'Too Short!' }],
    ['x'.repeat(51), 'Oku', '1990', { 'First Name': 'Too Long!' }],
    ['Nia', '', '1990', { 'Last Name': 'Last name is required' }],
    ['Nia', 'Oku', '', { 'SSC Passout year': 'Graduation year must be a number' }],
    ['Nia', 'Oku', 'abcd', { 'SSC Passout year': 'Graduation year must be a number' }],
    ['Nia', 'Oku', '1990.5', { 'SSC Passout year': 'Graduation year must be an integer' }],
    ['Nia', 'Oku', '1972', { 'SSC Passout year': 'Graduation year must be after 1973' }],
    ['Nia', 'Oku', String(YEAR + 1), { 'SSC Passout year': `Graduation year cannot be after ${YEAR}` }],
    [
      '',
      '',
      '',
      {
        'First Name': 'First name is required',
        'Last Name': 'Last name is required',
        'SSC Passout year': 'Graduation year must be a number',
      },
    ],
  ])('first %j, last %j, year %j shows %j', async (first, last, year, messages) => {
    const onNext = jest.fn();
    render(<PersonalInfoStep values={start} onNext={onNext} />);
    fireEvent.changeText(screen.getByLabelText('First Name'), first);
    fireEvent.changeText(screen.getByLabelText('Last Name'), last);
    fireEvent.changeText(screen.getByLabelText('SSC Passout year'), year);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Messages appear some time after the press, so this waits for the first alerts instead of
    // reading the screen at once.
    const shown = await screen.findAllByRole('alert');
    // Only the values are compared; the keys just label the row in the test title. Their order
    // counts, because alerts are read from top to bottom, and an extra alert fails the row too.
    expect(shown.map((node) => node.props.children)).toEqual(Object.values(messages));
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('step 2: address and phone', () => {
  const complete = {
    current_country: 'IN',
    current_state: 'TS',
    current_city: 'Hyderabad',
    phone: '',
    visibility_preference: true,
  };

  it.each([
    [{}, '9876543210', []],
    [{}, '', ['Phone number is required']],
    [{}, '12345', ['Please enter a valid phone number']],
    [{ current_city: '' }, '9876543210', ['City is required']],
    [{ current_state: '', current_city: '' }, '9876543210', ['State is required', 'City is required']],
    [{ current_country: '' }, '9876543210', ['Country is required']],
  ])('start values %j with the phone %j show %j on Next', async (change, phone, messages) => {
    const onNext = jest.fn();
    // The row's change is spread last so that it overrides the complete address, for example
    // emptying only the city.
    render(<ContactInfoStep values={{ ...complete, ...change }} onNext={onNext} onBack={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    if (messages.length === 0) {
      // Ten typed digits, 9876543210, must arrive with the country code and spacing added.
      // Comparing with the unchanged address works because the row without messages changes
      // nothing.
      await waitFor(() => expect(onNext).toHaveBeenCalledWith({ ...complete, phone: '+91 98765 43210' }));
    } else {
      // Both sides are sorted, so the order of messages is free here. The query gives an empty
      // list until validation has run, hence the retry.
      await waitFor(() =>
        expect(
          screen
            .queryAllByRole('alert')
            .map((node) => node.props.children)
            .sort(),
        ).toEqual([...messages].sort()),
      );
      expect(onNext).not.toHaveBeenCalled();
    }
  });
});

describe('the record the wizard sends', () => {
  const base: CollectedValues = {
    first_name: 'Nia',
    last_name: 'Oku',
    graduation_year: 1990,
    blood_group: '',
    current_country: 'IN',
    current_state: 'TS',
    current_city: 'Hyderabad',
    phone: '+91 98765 43210',
    visibility_preference: true,
    profession: '',
    specialization: '',
  };

  it.each([
    [
      'names trimmed at both ends only',
      { first_name: ' A', last_name: ' Mary Ann  ' },
      { first_name: 'A', last_name: 'Mary Ann' },
    ],
    ['no blood group, profession or specialization', {}, { blood_group: null, profession: '', specialization: null }],
    [
      'a chosen group and specialization',
      { blood_group: 'O-', profession: 'p1', specialization: 's1' },
      { blood_group: 'O-', profession: 'p1', specialization: 's1' },
    ],
    ['the year as a number', { graduation_year: '2004' }, { graduation_year: 2004 }],
  ])('%s', (_case, change, expected) => {
    // Only the listed keys are compared, but strictly by type: '2004' would not match 2004. An
    // empty blood group or specialization becomes null, while an empty profession stays an empty
    // string.
    expect(registrationRecordOf({ ...base, ...change })).toMatchObject(expected);
  });
});
