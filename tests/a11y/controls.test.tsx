/*
 * Renders controls, pictures and messages on their own and checks what a screen reader is told
 * about them: role, name, state and spoken announcements. Most checks find an element by its role
 * and accessible name, so a lost label fails the query itself. The last two suites replace
 * AccessibilityInfo methods with spies, to record what is announced or to choose the reduce motion
 * setting, and restore them after each test.
 */
import { AccessibilityInfo, Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChipChoices } from '../../components/ui/sheetParts';
import { FieldError } from '../../components/forms/FieldError';
import { LikedUsers } from '../../components/ui/LikedUsers';
import { PictureStrip } from '../../components/news/PictureStrip';
import { TransparentGradientButton } from '../../components/TransparentGradientButton';
import { Avatar } from '../../components/ui/post/Avatar';
import { ImageGallery } from '../../components/ui/post/ImageGallery';
import type { LikedUser } from '../../hooks/useLikeInteraction';
import { toast } from '../../platform/toast';

const show = render;
/**
 * Two likers, so the strip names the first and counts the rest: "Liked by Asha and 1 other".
 */
const likers: LikedUser[] = [
  { $id: 'm1', first_name: 'Asha', last_name: 'Rao' },
  { $id: 'm2', first_name: 'Ravi', last_name: 'Iyer' },
];

describe('names and states of controls', () => {
  it('a pill is a button named by its label only when it does something', () => {
    const press = jest.fn();
    show(
      <>
        <TransparentGradientButton label="Call" icon="phone" onPress={press} />
        <TransparentGradientButton label="O+" icon="bloodtype" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(press).toHaveBeenCalledTimes(1);
    // Without onPress the pill must drop its button role but still show its text, which the next
    // check proves.
    expect(screen.queryByRole('button', { name: 'O+' })).toBeNull();
    expect(screen.getByText('O+')).toBeOnTheScreen();
  });

  it('filter chips are checkboxes that say whether they are checked', () => {
    const toggle = jest.fn();
    show(
      <ChipChoices
        chips={[
          { title: 'A+', category: 'A+' },
          { title: 'B+', category: 'B+' },
        ]}
        selected={['B+']}
        onToggle={toggle}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'A+', checked: false })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'B+', checked: true })).toBeOnTheScreen();
    // The selection is a prop, so a press only reports the category to onToggle; the chip does not
    // become checked here.
    fireEvent.press(screen.getByRole('checkbox', { name: 'A+' }));
    expect(toggle).toHaveBeenCalledWith('A+');
  });

  it('the likers strip says who liked and whether their list is open', () => {
    show(<LikedUsers users={likers} />);
    // The expanded state is part of the query, so finding the strip already proves that the list
    // starts closed.
    const strip = screen.getByRole('button', { name: 'Liked by Asha and 1 other', expanded: false });
    fireEvent.press(strip);
    expect(screen.getByRole('button', { name: 'Liked by Asha and 1 other', expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close likes' })).toBeOnTheScreen();
  });

  it('gallery tiles are buttons that say which of how many they are', () => {
    show(
      <ImageGallery
        images={['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png']}
        onRemove={jest.fn()}
      />,
    );
    // Numbers in the names count from 1. The remove buttons are expected because this gallery is
    // given onRemove.
    for (const name of ['Picture 1 of 3', 'Picture 2 of 3', 'Picture 3 of 3', 'Remove picture 2']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });
});

describe('names of pictures', () => {
  it('a member picture is named after the member; the stand-in picture is hidden', () => {
    show(
      <>
        <Avatar picture="file1" size={36} name="Asha Rao" />
        <Avatar picture="" size={36} name="Ravi Iyer" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Profile picture of Asha Rao' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/Ravi Iyer/)).toBeNull();
  });

  it('article pictures say which of how many they are', () => {
    show(<PictureStrip pictures={['https://x.test/1.png', 'https://x.test/2.png']} />);
    expect(screen.getByRole('img', { name: 'Picture 1 of 2' })).toBeOnTheScreen();
  });
});

describe('announcements', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says toasts and field errors to VoiceOver when they appear', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // The toast is raised from outside React, so act applies any state change it causes before the
    // check.
    act(() => toast.show('Profile updated successfully!'));
    expect(announce).toHaveBeenCalledWith('Profile updated successfully!');

    const { rerender } = show(<FieldError />);
    // The single call is still the toast's: a FieldError without a message announces nothing when
    // it mounts.
    expect(announce).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same component mounted, so this covers a message that turns up later,
    // as it does when a field becomes invalid.
    rerender(<FieldError message="First name is required" />);
    expect(announce).toHaveBeenLastCalledWith('First name is required');
    expect(screen.getByRole('alert')).toHaveTextContent('First name is required');
  });
});

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduce motion %s the likers sheet opens with %s', async (reduced, animation) => {
    // The answer must be in place before the render, which may ask for the setting as soon as the
    // component mounts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    show(<LikedUsers users={likers} />);
    // The setting arrives through a promise, hence the wait. The Modal is looked up by type
    // because the sheet has not been opened, so role and text queries have nothing of it to find.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation));
  });
});
