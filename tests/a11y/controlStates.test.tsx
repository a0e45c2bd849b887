import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChipChoices } from '../../components/ui/sheetParts';
import { DropdownBox } from '../../components/forms/DropdownBox';
import { LikedUsers } from '../../components/ui/LikedUsers';
import { TransparentGradientButton } from '../../components/TransparentGradientButton';
import { CommentBottomSheet } from '../../components/ui/post/CommentBottomSheet';
import { CommentOptionsMenu } from '../../components/ui/post/CommentOptionsMenu';
import { ImageGallery } from '../../components/ui/post/ImageGallery';
import type { CommentEntry } from '../../stores/CommentStore';
import { layOutViews } from '../helpers/forms';

// The browser's viewer: the phone build swaps in the library's, which draws its own controls.
const { ImageViewer } = jest.requireActual<typeof import('../../components/ui/post/ImageViewer')>(
  '../../components/ui/post/ImageViewer.tsx',
);

const noop = () => undefined;
const pictures = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];
const cities = [
  { label: 'Mysuru', value: 'Mysuru' },
  { label: 'Hubballi', value: 'Hubballi' },
];
const comment: CommentEntry = {
  $id: 'c1',
  content: 'See you at the reunion',
  postUpdates: null,
  $createdAt: '2026-01-01T00:00:00.000Z',
  userProfile: { $id: 'm1', first_name: 'Asha', last_name: 'Rao' } as CommentEntry['userProfile'],
  commentReplies: [],
};

type State = { checked?: boolean; expanded?: boolean; selected?: boolean; disabled?: boolean; busy?: boolean };
interface Expected {
  role: 'button' | 'checkbox' | 'combobox' | 'menuitem';
  name: string | RegExp;
  state?: State;
}
interface Case {
  control: string;
  view: () => ReactElement;
  /** What the member does before the check (a press that opens a list or a sheet). */
  act?: () => void;
  expected: Expected[];
  /** Names of the role that must not be there. */
  absent?: Expected[];
}

const cases: Case[] = [
  {
    control: 'a pill that does something is a button named by its label',
    view: () => <TransparentGradientButton label="Call" icon="phone" onPress={noop} />,
    expected: [{ role: 'button', name: 'Call' }],
  },
  {
    control: 'a pill that only shows a value is no button',
    view: () => <TransparentGradientButton label="O+" icon="bloodtype" />,
    expected: [],
    absent: [{ role: 'button', name: 'O+' }],
  },
  {
    control: 'the likers strip, closed',
    view: () => <LikedUsers users={[{ $id: 'm1', first_name: 'Asha', last_name: 'Rao', graduation_year: 2001 }]} />,
    expected: [{ role: 'button', name: 'Liked by Asha', state: { expanded: false } }],
    absent: [{ role: 'button', name: /^Asha Rao/ }],
  },
  {
    control: 'the likers sheet, open: a button per liker',
    view: () => <LikedUsers users={[{ $id: 'm1', first_name: 'Asha', last_name: 'Rao', graduation_year: 2001 }]} />,
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Liked by Asha' })),
    expected: [
      { role: 'button', name: 'Liked by Asha', state: { expanded: true } },
      // Named by what it shows, so a spoken command of the visible words finds it.
      { role: 'button', name: /^Asha Rao/ },
      { role: 'button', name: 'Close likes' },
    ],
  },
  {
    control: 'the comment sheet with nothing typed',
    view: () => (
      <CommentBottomSheet isVisible onClose={noop} comments={[]} onSubmitComment={() => Promise.resolve(true)} />
    ),
    expected: [
      { role: 'button', name: 'Close', state: { disabled: false } },
      { role: 'button', name: 'Close comments' },
      { role: 'button', name: 'Send', state: { disabled: true, busy: false } },
    ],
  },
  {
    control: 'the comment sheet with a comment typed and one of the member’s own listed',
    view: () => (
      <CommentBottomSheet
        isVisible
        onClose={noop}
        comments={[comment]}
        currentUserId="m1"
        onSubmitComment={() => Promise.resolve(true)}
      />
    ),
    act: () => fireEvent.changeText(screen.getByLabelText('Add a comment...'), 'Me too'),
    expected: [
      { role: 'button', name: 'Send', state: { disabled: false, busy: false } },
      { role: 'button', name: 'Comment options' },
      { role: 'button', name: 'Reply' },
    ],
  },
  {
    control: 'the comment options menu',
    view: () => <CommentOptionsMenu top={120} onEdit={noop} onDelete={noop} onClose={noop} />,
    expected: [
      { role: 'menuitem', name: 'Edit' },
      { role: 'menuitem', name: 'Delete' },
      { role: 'button', name: 'Close menu' },
    ],
  },
  {
    control: 'gallery tiles say which picture of how many they open',
    view: () => <ImageGallery images={pictures} />,
    expected: [
      { role: 'button', name: 'Picture 1 of 3' },
      { role: 'button', name: 'Picture 3 of 3' },
    ],
    absent: [{ role: 'button', name: 'Remove picture 1' }],
  },
  {
    control: 'the viewer at the first picture cannot go back',
    view: () => <ImageViewer images={pictures} index={0} visible onClose={noop} />,
    expected: [
      { role: 'button', name: 'Picture 1 of 3' },
      { role: 'button', name: 'Previous picture', state: { disabled: true } },
      { role: 'button', name: 'Next picture', state: { disabled: false } },
      { role: 'button', name: 'Close viewer' },
    ],
  },
  {
    control: 'the viewer at the last picture cannot go on',
    view: () => <ImageViewer images={pictures} index={2} visible onClose={noop} />,
    expected: [
      { role: 'button', name: 'Picture 3 of 3' },
      { role: 'button', name: 'Previous picture', state: { disabled: false } },
      { role: 'button', name: 'Next picture', state: { disabled: true } },
    ],
  },
  {
    control: 'filter chips say whether they are checked',
    view: () => (
      <ChipChoices
        chips={[
          { title: 'A+', category: 'A+' },
          { title: 'B+', category: 'B+' },
        ]}
        selected={['B+']}
        onToggle={noop}
      />
    ),
    expected: [
      { role: 'checkbox', name: 'A+', state: { checked: false } },
      { role: 'checkbox', name: 'B+', state: { checked: true } },
    ],
  },
];

describe('roles, names and states of controls', () => {
  // The browser's viewer listens for arrow keys on the window, which the phone renderer gives no events to.
  const listeners = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  beforeAll(() => Object.assign(window, { addEventListener: noop, removeEventListener: noop }));
  afterAll(() => Object.assign(window, listeners));

  it.each(cases)('$control', ({ view, act: before, expected, absent = [] }) => {
    render(view());
    if (before) act(before);
    for (const { role, name, state } of expected) {
      expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
    }
    for (const { role, name } of absent) expect(screen.queryByRole(role, { name })).toBeNull();
  });
});

describe('dropdowns', () => {
  beforeEach(layOutViews);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a chosen city', 'Mysuru', 'Mysuru'],
    ['no city yet', '', undefined],
  ])('with %s: a combobox named by its field, its choice as its value, collapsed', (_case, value, shown) => {
    render(<DropdownBox label="City" value={value} data={cities} onPick={noop} />);
    const box = screen.getByRole('combobox', { name: 'City', expanded: false });
    expect(box.props.accessibilityValue).toEqual(shown === undefined ? undefined : { text: shown });
  });

  it('opens to a list whose choices say which is chosen', () => {
    const pick = jest.fn();
    render(<DropdownBox label="City" value="Mysuru" data={cities} onPick={pick} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'City' }));
    expect(screen.getByRole('combobox', { name: 'City', expanded: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Mysuru').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Hubballi').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByLabelText('Hubballi'));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ value: 'Hubballi' }));
  });
});
