/** @jest-environment-options {"seed": true} */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Image } from 'react-native';

import { useToastStore } from '../../platform/toastStore';
import { PostUpdateService } from '../../services';
import { appwriteServices } from '../../services/appwrite';
import { getImageUrl } from '../../services/getImageUrl';
import { config } from '../../services/config';
import type { PostRecord } from '../../services/types';
import { useCommentStore } from '../../stores/CommentStore';
import { usePostStore } from '../../stores/PostStore';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from '../helpers/backend';
import { resetter, signInAsDemo } from '../helpers/demo';
import { sendLocalFilesAsPhonesDo } from '../helpers/phoneFiles';
import { pngAsset, pngAssets } from '../helpers/pictures';
import { openUpdates, pickerAnswers, watchAlerts } from '../helpers/updates';

jest.mock('expo-web-browser');
// Both functions are bare mocks without a result of their own, so a test says through
// pickerAnswers what the picker returns before it presses "Add Photos".
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const DEMO_BUSINESS = 'business000000000001';
/**
 * The stores are shared by all tests of this module, so each one is reset before every test.
 */
const resets = [resetter(useUserStore), resetter(usePostStore), resetter(useCommentStore)];
let undoUploads: () => void;

beforeAll(() => {
  undoUploads = sendLocalFilesAsPhonesDo();
});
afterAll(() => undoUploads());
// Takes off the spies of a test, so the calls that post() reads in the next one start from none.
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  resets.forEach((reset) => reset());
  // post() waits for a toast message; one left over from an earlier test would end that wait at
  // once.
  useToastStore.setState({ current: null });
  await signInAsDemo();
});

/** How many pictures the composer holds, as its gallery names them. */
function shownPictures(): number {
  // Looks only inside the composer, since cards in the feed can label their pictures the same way.
  // One digit is enough for a limit of five.
  const first = within(screen.getByLabelText('New post')).queryByLabelText(/^Picture 1 of \d$/);
  // "Picture 1 of 3" gives 3. Without a first picture there is no gallery, which counts as 0.
  return first ? Number(/of (\d)$/.exec(String(first.props.accessibilityLabel))![1]) : 0;
}

async function addPhotos() {
  // Picking closes the panel that holds "Add Photos", so the panel is opened only when the button
  // isn't there.
  if (!screen.queryByLabelText('Add Photos')) fireEvent.press(screen.getByLabelText('Add Media'));
  // The async act lets the permission, the pick and the state updates after them settle before the
  // caller counts pictures.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add Photos'));
  });
}

/** Presses "Post" and gives the post data the composer handed over, once the store has the new post. */
async function post(): Promise<Record<string, unknown>> {
  // The spy calls through, so the post is really created. Use post() once per test: a second spy
  // on the same method is the first one, and the first recorded call would be the older post.
  const create = jest.spyOn(PostUpdateService, 'createPostUpdate');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Post'));
  });
  // Uploading and creating can outlast waitFor's default of one second.
  await waitFor(() => expect(useToastStore.getState().current?.message).toBe('Post created successfully'), {
    timeout: 10000,
  });
  return { ...create.mock.calls[0]![0] };
}

/**
 * Reads from the backend, not from the store, so a test sees what was really saved.
 */
const stored = (id: string) =>
  appwriteServices.databases.getDocument<PostRecord>(config.databaseId, config.collections.postUpdates, id);

describe("the composer's pictures", () => {
  it('keeps to five: a partial fit names the room, and a full composer does not open the picker', async () => {
    // The first pick of three leaves room for two, so the second pick of four fits only in part.
    const picker = pickerAnswers({ picks: [await pngAssets(3), await pngAssets(4)] });
    const alerts = watchAlerts();
    await openUpdates();

    await addPhotos();
    expect(shownPictures()).toBe(3);
    expect(alerts).not.toHaveBeenCalled();
    await addPhotos();
    // 3 + 4 would be 7; the limit of five lets two of the four in, the number the alert names.
    expect(shownPictures()).toBe(5);
    expect(screen.getByText('+1')).toBeOnTheScreen();
    expect(alerts).toHaveBeenLastCalledWith('Image Limit', 'Only 2 additional images were added.', undefined);

    await addPhotos();
    expect(alerts).toHaveBeenLastCalledWith('Image Limit Reached', 'You can only upload up to 5 images.', undefined);
    // Still two calls after three presses: the full composer answered the third with an alert
    // alone.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: true,
        aspect: [209, 400],
        quality: 0.8,
      }),
    );

    fireEvent.press(screen.getByLabelText('Remove picture 2'));
    expect(shownPictures()).toBe(4);
  });

  // The first file is one byte short of 1024, and the second has no size at all, which counts as
  // too small as well. A null pick stands for a cancelled one and must stay silent.
  it.each([
    [
      'a refused permission',
      { granted: false, picks: [] },
      ['Permission Denied', 'We need camera roll permissions to upload images.'],
    ],
    [
      'only pictures too small (or of unknown size)',
      { picks: [[{ uri: 'file:///tmp/a.png', fileSize: 1023, mimeType: 'image/png' }, { uri: 'file:///tmp/b.png' }]] },
      ['Invalid Images', 'All selected images are too small to upload.'],
    ],
    ['a cancelled pick', { picks: [null] }, null],
  ])('adds nothing for %s', async (_case, answers, alert) => {
    pickerAnswers(answers);
    const alerts = watchAlerts();
    await openUpdates();
    await addPhotos();
    expect(shownPictures()).toBe(0);
    if (alert) expect(alerts).toHaveBeenCalledWith(...alert, undefined);
    else expect(alerts).not.toHaveBeenCalled();
  });

  it('adds only the large enough pictures of a mixed pick', async () => {
    pickerAnswers({
      picks: [[await pngAsset(), { uri: 'file:///tmp/tiny.png', fileSize: 200, mimeType: 'image/png' }]],
    });
    await openUpdates();
    await addPhotos();
    expect(shownPictures()).toBe(1);
  });
});

describe('posting', () => {
  it('posts as the member: trimmed text, one picture, a video, at the top of the feed', async () => {
    pickerAnswers({ picks: [[await pngAsset()]] });
    await openUpdates();
    fireEvent.changeText(screen.getByLabelText("What's on your mind?"), '  Reunion photos are up!  ');
    await addPhotos();
    // Picking closes the media panel.
    fireEvent.press(screen.getByLabelText('Add Media'));
    fireEvent.changeText(screen.getByLabelText('Add YouTube URL'), 'https://youtu.be/dQw4w9WgXcQ');

    const data = await post();
    // The data as handed to the service, so the spaces typed around the text are already gone
    // here.
    expect(data).toMatchObject({
      content: 'Reunion photos are up!',
      status: 'published',
      featured: false,
      post_by_user: 'member00000000000001',
      video_url: 'https://youtu.be/dQw4w9WgXcQ',
    });
    // A single picture goes into featured_image alone. The key for further pictures must be
    // absent, not just empty, and so must the one for the business.
    expect(data).not.toHaveProperty('images');
    expect(data).not.toHaveProperty('post_by_business');

    const [first] = usePostStore.getState().posts;
    const saved = await stored(first!.$id);
    expect(saved).toMatchObject({ content: 'Reunion photos are up!', featured_image: expect.any(String) });
    // Fetching the file by the saved id proves that the upload reached the bucket and that the
    // post points to it.
    const file = await appwriteServices.storage.getFile(config.storage.bucketId, saved.featured_image!);
    expect(file.mimeType).toBe('image/png');

    // The form is empty again and the new post heads the feed.
    expect(screen.getByLabelText("What's on your mind?").props.value).toBe('');
    expect(screen.queryByLabelText('Cancel')).toBeNull();
    // Exactly one match: the new post must not be listed twice, once by the composer and once by
    // the feed.
    expect(screen.getAllByText('Reunion photos are up!')).toHaveLength(1);
  });

  it('posts as a business, with the first business preselected, and three pictures', async () => {
    pickerAnswers({ picks: [await pngAssets(3)] });
    await openUpdates();
    // Waits, because the choice of businesses may appear only after the screen has opened.
    const businessChoice = await screen.findByLabelText('Post as Banjara Family Clinic');
    expect(screen.getByLabelText('Post as Demo Member').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(businessChoice);
    fireEvent.changeText(screen.getByLabelText("What's on your mind?"), 'Open on Saturdays now');
    await addPhotos();

    const data = await post();
    // Three pictures split into one featured and two further ones.
    expect(data).toMatchObject({
      post_by_business: DEMO_BUSINESS,
      featured_image: expect.any(String),
      images: [expect.any(String), expect.any(String)],
    });
    expect(data).not.toHaveProperty('post_by_user');
    expect(data).not.toHaveProperty('video_url');
    const saved = await stored(usePostStore.getState().posts[0]!.$id);
    expect(saved.images).toEqual(data.images);
    // The card goes by the business's name and logo, not by its owner's account name.
    const author = within(screen.getByTestId(`post-${saved.$id}`)).getByRole('button', {
      name: /^Banjara Family Clinic/,
    });
    const { logo } = await appwriteServices.databases.getDocument(
      config.databaseId,
      config.collections.business,
      DEMO_BUSINESS,
    );
    // The lookup by type throws unless the author button holds exactly one image, so the logo
    // can't be confused with a picture of the post.
    expect(within(author).UNSAFE_getByType(Image).props.source).toEqual({ uri: getImageUrl(logo) });
  });

  it('keeps the text and the pictures of a post the backend refused, and posts them on the next try', async () => {
    pickerAnswers({ picks: [await pngAssets(2)] });
    await openUpdates();
    fireEvent.changeText(screen.getByLabelText("What's on your mind?"), 'Worth keeping');
    await addPhotos();
    // Only the backend session is dropped; the app goes on as if signed in, so the refusal comes
    // from the backend.
    forgetSession();
    // Pressed by hand, since post() would wait for the success message.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    await waitFor(() => expect(useToastStore.getState().current?.message).toBe('Failed to create post'), {
      timeout: 10000,
    });
    expect(screen.getByLabelText('Post')).toBeEnabled();
    expect(screen.getByLabelText("What's on your mind?").props.value).toBe('Worth keeping');
    expect(shownPictures()).toBe(2);

    // The failure toast is still the current one, so the wait in post() ends only with the second
    // attempt's own message.
    await signInAsDemo();
    const data = await post();
    // Two pictures kept through the failure: one featured, one further.
    expect(data).toMatchObject({
      content: 'Worth keeping',
      featured_image: expect.any(String),
      images: [expect.any(String)],
    });
    expect(screen.getByLabelText("What's on your mind?").props.value).toBe('');
    expect(shownPictures()).toBe(0);
  });

  it('keeps "Cancel" for an emptied video field, sends no video, and "Cancel" empties the form', async () => {
    pickerAnswers({ picks: [[await pngAsset()]] });
    await openUpdates();
    fireEvent.press(screen.getByLabelText('Add Media'));
    fireEvent.changeText(screen.getByLabelText('Add YouTube URL'), 'https://youtu.be/dQw4w9WgXcQ');
    fireEvent.changeText(screen.getByLabelText('Add YouTube URL'), '');
    // An emptied video field still leaves something to cancel but nothing to post, so the two
    // buttons differ here.
    expect(screen.getByLabelText('Cancel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Post')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText("What's on your mind?"), 'No video after all');
    // The empty field must leave the key out altogether, not send an empty address.
    expect(await post()).not.toHaveProperty('video_url');

    // The form is empty after posting, so a second draft with text and a picture is built for
    // "Cancel" to clear.
    fireEvent.changeText(screen.getByLabelText("What's on your mind?"), 'Second thoughts');
    await addPhotos();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByLabelText("What's on your mind?").props.value).toBe('');
    expect(shownPictures()).toBe(0);
  });
});
