/*
 * Drives the business form inside the whole app and against a running backend, then reads the
 * documents back to see what was really stored. A test signs in a new member, opens the form
 * through the router, fills fields by their labels and presses buttons by name; the outcome is
 * judged by the toast, the current path and the stored record. Both stores are put back to their
 * first state before each test, while accounts and records stay in the backend. The picture picker
 * is mocked, and the pictures it returns are real local files.
 */
import path from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { toast } from '../../platform/toast';
import { DataService, UserService } from '../../services';
import { appwriteServices, ID, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { useBusinessStore } from '../../stores/BusinessStore';
import { useUserStore } from '../../stores/UserStore';
import { adminRequest } from '../helpers/backend';
import { layOutViews, pick } from '../helpers/forms';
import { sendLocalFilesAsPhonesDo } from '../helpers/phoneFiles';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');
jest.mock('expo-location');
// The map is replaced by components that draw nothing. The __esModule flag makes a default import
// receive the default key instead of the whole object.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));
// The phone's picture library is the boundary: each test says what the member picks.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const ROUTES = path.resolve(__dirname, '../../routes');
const YEAR = new Date().getFullYear();
const picker = jest.mocked(ImagePicker);
/**
 * Taken when the file loads, before a test can change the stores, so that beforeEach has a clean
 * state to return to.
 */
const initialUser = useUserStore.getState();
const initialBusinesses = useBusinessStore.getState();
const { databases } = appwriteServices;

/** A small real picture on disk, as the picker hands one over on a phone. */
const PICTURE = {
  uri: `file://${path.resolve(__dirname, '../../assets/icons/edit.png')}`,
  fileSize: 511,
  mimeType: 'image/png',
};

/** Backend answers take their time when many test files run at once. */
const LOADS = { timeout: 10000 };

/**
 * Raised for every member, which keeps the email addresses of this file's tests apart.
 */
let run = 0;

/** A new member with a profile, signed in on a fresh device. */
async function newMember(): Promise<MemberProfile> {
  // The session has to exist first: addUser is passed only a name, not the account the profile
  // belongs to.
  await signInAs('Noor Rao', `business-form-${++run}@example.org`);
  return UserService.addUser({ first_name: 'Noor', last_name: 'Rao' });
}

/** Starts the app, which opens the updates tab, and pushes the business form as the profile tab does. */
async function openForm(businessId: string) {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  // renderRouter installs fake timers. Real ones must be back before the first wait, since backend
  // answers arrive in real time.
  jest.useRealTimers();
  // The form must be pushed on top of the updates tab: saving and deleting are later checked to
  // lead back to it.
  await waitFor(() => expect(app.getPathname()).toBe('/updates'), LOADS);
  // The tests pass the literal "id" for a new business and a document id to edit a stored one.
  act(() => router.push(`/profile_forms/business/${businessId}`));
  await screen.findByText('Business Details', {}, LOADS);
  return app;
}

async function press(name: string) {
  // The async act also runs the promise callbacks that follow at once from the press. Backend work
  // takes longer, so callers still wait for its result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Lets the form's validation of the last change finish (it runs on promises). */
const validated = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Fills every required field with valid values. */
async function fillRequired() {
  type('Company Name', 'Chai Point');
  // The category is chosen from a list, not typed, so it goes through pick and has to be awaited.
  await pick('Category', 'Food & Hospitality');
  type('Email', 'hello@chaipoint.example');
  type('Phone Number', '9876543210');
  type('Founded Year', '2001');
  type('Role', 'Owner');
}

/**
 * Asks the backend directly, past the app's stores, so a change that reached only local state
 * would not pass. For a deleted record it rejects with code 404.
 */
async function storedBusiness(businessId: string) {
  return databases.getDocument<BusinessRecord>(config.databaseId, config.collections.business, businessId);
}

/**
 * Each test works with a new member, so the list holds just what that test saved.
 */
async function businessesOf(memberId: string) {
  const result = await databases.listDocuments<BusinessRecord>(config.databaseId, config.collections.business, [
    Query.equal('userProfile', memberId),
  ]);
  return result.documents;
}

/** The confirmation dialog's buttons, as the phone's alert received them. */
function lastAlert(alert: jest.SpyInstance) {
  // The latest call is used. If no dialog was shown, the empty fallback leaves the title undefined
  // and the buttons empty, so the caller's comparison fails instead of this line throwing.
  const [title, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1] ?? [];
  return {
    title,
    message,
    buttons: (buttons ?? []) as { text: string; style?: string; onPress?: () => void }[],
    options,
  };
}

let undoFiles: () => void;

beforeEach(() => {
  layOutViews();
  // The helper returns its own undo function, which afterEach calls so that the change does not
  // outlive the test.
  undoFiles = sendLocalFilesAsPhonesDo();
  // The second argument replaces the state instead of merging into it, so keys left by an earlier
  // test disappear as well.
  useUserStore.setState(initialUser, true);
  useBusinessStore.setState(initialBusinesses, true);
  // Granted by default; a test that needs a refusal sets it afterwards and so overrides this
  // answer.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

afterEach(() => {
  undoFiles();
  jest.restoreAllMocks();
});

describe('the rules of the business form', () => {
  // Each field's messages, so that a valid value can be checked to show none of them.
  const MESSAGES: Record<string, string[]> = {
    'Company Name': ['Company name is required'],
    Email: ['Email is required', 'Invalid email'],
    'Phone Number': ['Phone number is required', 'Please enter a valid phone number'],
    WhatsApp: ['Please enter a valid WhatsApp number'],
    'Founded Year': [
      'Founded year is required',
      'Founded year must be a number',
      'Year must be 1800 or later',
      'Year must not be in the future',
    ],
    Website: ['Invalid URL format'],
    Role: ['Role is required'],
  };

  // A row holds the field, the text typed and the one message expected, or null for none. The year
  // rows sit on the limits: 1799 is too early and 1800 passes, this year passes and the next one
  // does not.
  const CASES: [string, string, string | null][] = [
    ['Company Name', '', 'Company name is required'],
    ['Company Name', 'Chai Point', null],
    ['Email', '', 'Email is required'],
    ['Email', 'hello@chaipoint', 'Invalid email'],
    ['Email', 'hello@chaipoint.example', null],
    ['Phone Number', '', 'Phone number is required'],
    ['Phone Number', '98765', 'Please enter a valid phone number'],
    ['Phone Number', '9876543210', null],
    ['WhatsApp', '12345', 'Please enter a valid WhatsApp number'],
    ['WhatsApp', '', null],
    ['WhatsApp', '9876543210', null],
    ['Founded Year', '', 'Founded year is required'],
    ['Founded Year', 'nineteen', 'Founded year must be a number'],
    ['Founded Year', '1799', 'Year must be 1800 or later'],
    ['Founded Year', '1800', null],
    ['Founded Year', String(YEAR), null],
    ['Founded Year', String(YEAR + 1), 'Year must not be in the future'],
    ['Founded Year', '1999.5', null],
    ['Website', 'chai point', 'Invalid URL format'],
    ['Website', 'chaipoint', 'Invalid URL format'],
    ['Website', 'chaipoint.example', null],
    ['Website', '', null],
    ['Website', 'https://www.chaipoint.example', null],
    ['Website', 'HTTP://chaipoint.example/menu', null],
    ['Website', 'https://', 'Invalid URL format'],
    ['Role', '', 'Role is required'],
    ['Role', 'Owner', null],
  ];

  it('shows the first broken rule of each field under it as it is typed', async () => {
    await newMember();
    await openForm('id');
    // All cases share one open form. Other fields may show messages left by earlier rows, which is
    // why only the messages of the field just typed in are looked up.
    for (const [label, text, message] of CASES) {
      // Start each case from another text, so that every case is a change.
      type(label, 'zz');
      type(label, text);
      // Without this wait the messages on screen could still be those for "zz".
      await validated();
      // Collects every visible message of the field, so two showing at once fail the case just as
      // a missing one does.
      const shown = (MESSAGES[label] ?? []).filter((candidate) => screen.queryByText(candidate) !== null);
      // Label and text stand on both sides only so that a failure names its case. An empty Email,
      // for example, must give exactly "Email is required".
      expect({ label, text, shown }).toEqual({ label, text, shown: message ? [message] : [] });
    }
  });

  it('asks for every required field on Submit, category too, and saves nothing', async () => {
    const member = await newMember();
    // The spy still calls the real method, so a save that slipped through would show up here and
    // in the backend query below.
    const add = jest.spyOn(DataService, 'addBusiness');
    await openForm('id');
    // A business that has not been saved yet offers no Delete button.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await press('Submit');
    for (const message of [
      'Company name is required',
      'Category is required',
      'Email is required',
      'Phone number is required',
      'Founded year is required',
      'Role is required',
    ]) {
      // Messages appear after asynchronous validation, so each is waited for. Submitting must
      // reveal them even though no field was touched.
      expect(await screen.findByText(message, {}, LOADS)).toBeOnTheScreen();
    }
    expect(add).not.toHaveBeenCalled();
    expect(await businessesOf(member.$id)).toEqual([]);
  });
});

describe('saving a business', () => {
  it('adds a new business with its pictures and the record the form builds, and goes back', async () => {
    const member = await newMember();
    const shown = jest.spyOn(toast, 'show');
    // Both presses below receive the same file, yet each has to lead to an upload of its own.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
    const app = await openForm('id');

    await press('Logo');
    await press('Change banner');
    // The calls come in the order of the presses: a square crop for the logo, then three to one
    // for the banner.
    expect(picker.launchImageLibraryAsync.mock.calls.map(([options]) => options?.aspect)).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // The picture is hidden from accessibility, and the query would miss it without this option.
    expect(screen.getByTestId('logo-picture', { includeHiddenElements: true }).props.source).toEqual({
      uri: PICTURE.uri,
    });
    await fillRequired();
    // The text is split at commas and the parts keep their spaces, so "Tea, Coffee," is stored as
    // "Tea", " Coffee" and an empty last entry.
    type('Services', 'Tea, Coffee,');
    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(screen.getByText(' Coffee')).toBeOnTheScreen();
    await pick('Social platform', 'Instagram');
    type('Platform URL', 'instagram.com/chaipoint');
    // The link joins the list only on Add. It is typed without a scheme and stored with https in
    // front.
    await press('Add');
    // Read before Submit, because the check is that saving raises the counter by exactly one.
    const trigger = useBusinessStore.getState().businessRefreshTrigger;
    await press('Submit');

    await waitFor(() => expect(shown).toHaveBeenCalledWith('Business added successfully!'), LOADS);
    await waitFor(() => expect(app.getPathname()).toBe('/updates'), LOADS);
    expect(useBusinessStore.getState().businessRefreshTrigger).toBe(trigger + 1);
    const [saved] = await businessesOf(member.$id);
    // Several values differ from what was typed: the phone gains its country code and spacing, the
    // year becomes a number, the name is the member's, and an empty website is stored as null
    // while other empty texts stay empty strings.
    expect(saved).toMatchObject({
      name: 'Noor Rao',
      userProfile: expect.objectContaining({ $id: member.$id }),
      is_verified: true,
      company_name: 'Chai Point',
      tag_line: '',
      category: 'Food & Hospitality',
      email: 'hello@chaipoint.example',
      phone: '+91 98765 43210',
      whatsapp: '',
      website: null,
      founded_year: 2001,
      role: 'Owner',
      certifications: [],
      services: ['Tea', ' Coffee', ''],
      social_links: ['https://instagram.com/chaipoint'],
    });
    // Both pictures went to the bucket as new files.
    const files = await Promise.all(
      [saved?.logo, saved?.banner].map((id) => appwriteServices.storage.getFile(config.storage.bucketId, String(id))),
    );
    expect(files.map((file) => file.name)).toEqual(['edit.png', 'edit.png']);
    // The two names are equal, so only different ids prove that there were two uploads.
    expect(saved?.logo).not.toBe(saved?.banner);
  });

  it('edits a business: fills the form, shows the website without its scheme, and verifies it again', async () => {
    const member = await newMember();
    // Unverified, with a certification and an http address: each of these is expected to differ
    // after the save, while the untouched fields must survive it.
    const stored = await DataService.addBusiness({
      userProfile: member.$id,
      company_name: 'Mysore Silks',
      category: 'Retail & E-commerce',
      email: 'silk@mysore.example',
      phone: '+91 98450 12345',
      website: 'http://mysoresilks.example',
      founded_year: 1950,
      role: 'Founder',
      services: ['Sarees', 'Stoles'],
      social_links: ['https://www.facebook.com/mysoresilks'],
      geolocation: '12.3052,76.6552',
      is_verified: false,
      certifications: ['Silk Mark'],
      logo: 'nologo',
    });
    const shown = jest.spyOn(toast, 'show');
    await openForm(stored.$id);

    // The form fills itself once the record has loaded. Typing before that could be overwritten by
    // the stored values.
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Mysore Silks'), LOADS);
    expect(screen.getByLabelText('Website').props.value).toBe('mysoresilks.example');
    // The phone control formats its value a render after the form is filled.
    await waitFor(() => expect(screen.getByLabelText('Phone Number').props.value).toBe('98450 12345'));
    expect(screen.getByText('Sarees')).toBeOnTheScreen();
    expect(screen.getByText('https://www.facebook.com/mysoresilks')).toBeOnTheScreen();
    // The stored pair "12.3052,76.6552" is split at the comma and shown with six decimals.
    expect(screen.getByText('Latitude: 12.305200, Longitude: 76.655200')).toBeOnTheScreen();

    // Typed without a scheme, the new address is saved with https, although the stored one had
    // http.
    type('Website', 'silks.example');
    type('Services', '');
    type('Role', 'Managing Partner');
    await press('Submit');

    await waitFor(() => expect(shown).toHaveBeenCalledWith('Business updated successfully!'), LOADS);
    // Fields that were not edited keep their stored values. The save turns is_verified from false
    // to true and empties the certifications, and the cleared services become a list with one
    // empty string.
    expect(await storedBusiness(stored.$id)).toMatchObject({
      company_name: 'Mysore Silks',
      website: 'https://silks.example',
      services: [''],
      role: 'Managing Partner',
      phone: '+91 98450 12345',
      founded_year: 1950,
      geolocation: '12.3052,76.6552',
      social_links: ['https://www.facebook.com/mysoresilks'],
      logo: 'nologo',
      is_verified: true,
      certifications: [],
    });
  });

  // A scheme that was typed is kept, http included; only a bare address gets https added. The
  // result must never carry two schemes, such as https in front of a pasted http address.
  it.each([
    ['a bare address', 'www.silks.example', 'https://www.silks.example'],
    ['a pasted https address', 'https://www.silks.example', 'https://www.silks.example'],
    ['a pasted http address', 'http://silks.example/shop', 'http://silks.example/shop'],
  ])('stores %s typed as the website with one scheme', async (_case, typed, saved) => {
    const member = await newMember();
    const stored = await DataService.addBusiness({
      userProfile: member.$id,
      company_name: 'Silk Route',
      category: 'Retail & E-commerce',
      email: 'silk@route.example',
      phone: '+91 98450 12345',
      founded_year: 1990,
      role: 'Founder',
    });
    const shown = jest.spyOn(toast, 'show');
    await openForm(stored.$id);
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Silk Route'), LOADS);
    type('Website', typed);
    await validated();
    // A pasted scheme has to pass validation too, or Submit would stop before saving.
    expect(screen.queryByText('Invalid URL format')).toBeNull();
    await press('Submit');
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Business updated successfully!'), LOADS);
    expect((await storedBusiness(stored.$id)).website).toBe(saved);
  });

  it('deletes a business after the confirmation', async () => {
    const member = await newMember();
    // A name is enough here, because deleting does not run the rules for required fields.
    const stored = await DataService.addBusiness({ userProfile: member.$id, company_name: 'Old Press' });
    const alert = jest.spyOn(Alert, 'alert');
    const shown = jest.spyOn(toast, 'show');
    const app = await openForm(stored.$id);
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Old Press'), LOADS);

    await press('Delete');
    // Pressing Delete only asks for confirmation. The dialog is not part of the rendered tree, so
    // its buttons are taken from the recorded call and run by hand.
    const confirmation = lastAlert(alert);
    expect(confirmation).toMatchObject({
      title: 'Confirm Deletion',
      message: 'Delete this business permanently? This cannot be undone.',
    });
    expect(confirmation.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // A tap outside or the back button dismisses it, as "Cancel" does.
    expect(confirmation.options).toMatchObject({ cancelable: true });
    // Dismissing comes first and must leave the record in place. The same captured dialog is then
    // used to confirm, so one test covers both answers.
    await act(async () => confirmation.options?.onDismiss?.());
    expect(await storedBusiness(stored.$id)).toMatchObject({ company_name: 'Old Press' });
    // Index 1 is the Delete button, as the order was checked above.
    await act(async () => confirmation.buttons[1]?.onPress?.());

    await waitFor(() => expect(shown).toHaveBeenCalledWith('Business deleted successfully!'), LOADS);
    await waitFor(() => expect(app.getPathname()).toBe('/updates'), LOADS);
    // Only the backend's own 404 proves the deletion; the toast and the way back could appear
    // without it.
    await expect(storedBusiness(stored.$id)).rejects.toMatchObject({ code: 404 });
  });

  it.each([
    ['Submit', 'Error submitting form. Please try again.'],
    ['Delete', 'Failed to delete business. Please try again.'],
  ])('reports a refused %s and stays on the form', async (button, message) => {
    // A business the member may read but not change: created behind the app's back, with no rights for anyone.
    const businessId = ID.unique();
    // The data meets every rule of the form. With an invalid field, Submit would stop at
    // validation and the backend would never get to refuse it.
    const created = await adminRequest(
      'POST',
      `/databases/${config.databaseId}/collections/${config.collections.business}/documents`,
      {
        documentId: businessId,
        data: {
          company_name: 'Not Yours',
          category: 'Business',
          email: 'owner@elsewhere.example',
          phone: '+91 98765 43210',
          founded_year: 1990,
          role: 'Owner',
        },
      },
    );
    // Fails here if the setup went wrong, instead of later as a form that never fills.
    expect(created.status).toBe(201);
    await newMember();
    const alert = jest.spyOn(Alert, 'alert');
    const shown = jest.spyOn(toast, 'show');
    const app = await openForm(businessId);
    // Proves that the member can read the record, so the failure that follows comes from the
    // change and not from loading.
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Not Yours'), LOADS);

    await press(button);
    // Submit reaches the backend at once, while Delete does so only after the dialog is confirmed.
    if (button === 'Delete') await act(async () => lastAlert(alert).buttons[1]?.onPress?.());

    await waitFor(() => expect(shown).toHaveBeenCalledWith(message), LOADS);
    expect(app.getPathname()).toBe(`/profile_forms/business/${businessId}`);
    // The refusal must have left the stored record as it was, whichever button was pressed.
    expect(await storedBusiness(businessId)).toMatchObject({ company_name: 'Not Yours', role: 'Owner' });
  });
});

describe('picking a picture', () => {
  // The arrange functions run inside each test, after beforeEach has granted the permission, so
  // their answers take effect.
  it.each([
    [
      'a refused library permission',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
      'Sorry, we need camera roll permissions to upload images!',
    ],
    [
      'a failing picker',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker crashed')),
      'An error occurred while selecting the banner',
    ],
  ])('tells the member about %s and keeps the placeholder', async (_case, arrange, message) => {
    await newMember();
    arrange();
    const alert = jest.spyOn(Alert, 'alert');
    await openForm('id');
    await press('Change banner');
    // The message is the alert's title; there is no text below it and no custom buttons.
    expect(alert).toHaveBeenCalledWith(message, undefined, undefined);
    expect(screen.getByText('Banner')).toBeOnTheScreen();
    // Hidden elements are included on purpose: a plain query would find nothing even if a banner
    // had been drawn, and the check would prove nothing.
    expect(screen.queryByTestId('banner-picture', { includeHiddenElements: true })).toBeNull();
  });
});
