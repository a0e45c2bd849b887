/** @jest-environment-options {"seed": true} */
import { StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { BusinessDetails } from '../../components/detail/BusinessDetails';
import { UserDetails } from '../../components/detail/UserDetails';
import { BusinessCard } from '../../components/explore/BusinessCard';
import { ProfileCard } from '../../components/explore/MemberCards';
import { SearchFilters } from '../../components/explore/SearchFilters';
import { SocialLinkInput } from '../../components/forms/SocialLinkInput';
import { ProgressBar } from '../../components/register/ProgressBar';
import { TabIcon } from '../../components/TabIcon';
import { icons } from '../../constants/icons';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { everything, memberNo, signInAsDemo } from '../helpers/demo';

jest.mock('expo-web-browser');

/**
 * Where text could not grow with the member's font size (200 % on a phone): text kept from scaling, or held
 * in a box of fixed height, which cuts it once its lines grow. A scroll view's own height does not count: what
 * grows inside it scrolls.
 */
/** The host component's name ("Text", "View", "RCTScrollView"), or null for a composite one. */
const hostOf = (node: ReactTestInstance): string | null => {
  const type: unknown = node.type;
  return typeof type === 'string' ? type : null;
};
/**
 * Joins the strings of nested elements in reading order, so a text "12 " with an inner text
 * "likes" gives "12 likes".
 */
const wordsOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : wordsOf(child))).join('');

/**
 * Lists every reason why a text on the current screen could not grow; an empty list means none was
 * found. One text can add several entries, for instance a scaling cap and two boxes of fixed
 * height around it.
 */
function textHeldSmall(): string[] {
  const faults: string[] = [];
  // Only host nodes are taken: the composite Text around each one carries the same words and would
  // report them twice.
  const hosts = screen.UNSAFE_root.findAll((node) => hostOf(node) === 'Text' || hostOf(node) === 'TextInput');
  for (const text of hosts) {
    // An input holds its words in props, not in children, so its value or else its placeholder
    // stands in for them.
    const words = wordsOf(text) || String(text.props.value ?? text.props.placeholder ?? '');
    // An icon is a glyph of an icon font (private use characters): a picture, not text to read.
    if (/^[\s\uE000-\uF8FF]*$/.test(words)) continue;
    const said = `"${words.slice(0, 40)}"`;
    if (text.props.allowFontScaling === false) faults.push(`${said} does not scale`);
    // A multiplier below 2 stops the text short of 200 %. Where the prop is unset, this check adds
    // nothing.
    if (typeof text.props.maxFontSizeMultiplier === 'number' && text.props.maxFontSizeMultiplier < 2) {
      faults.push(`${said} stops at ${text.props.maxFontSizeMultiplier}×`);
    }
    // The walk starts at the text itself, so its own height counts too, and it ends at the nearest
    // scroll view or at the root.
    for (let box: ReactTestInstance | null = text; box && hostOf(box) !== 'RCTScrollView'; box = box.parent) {
      const host = hostOf(box);
      if (!host) continue;
      // Only numeric heights count. A minHeight or a percentage passes, and so does a box without
      // any style, for which flatten returns undefined.
      const height = StyleSheet.flatten(box.props.style)?.height;
      if (typeof height === 'number') faults.push(`${said} sits in a ${host} ${height} high`);
    }
  }
  return faults;
}

const longName = { first_name: 'Venkata Lakshmi Narasimha', last_name: 'Subrahmanyam', graduation_year: 1990 };

describe('text that grows with the font size', () => {
  let business: BusinessRecord;

  // Signing in comes first, as the business is then read from the demo data. One session and one
  // record serve all the rows below.
  beforeAll(async () => {
    await signInAsDemo();
    [business] = await everything<BusinessRecord>('business');
  });

  // Each row holds a function instead of a rendered view: the table is built before beforeAll has
  // run, when business is still undefined.
  it.each<[string, () => Promise<void>]>([
    [
      'the member page',
      async () => {
        renderRouter({ 'user/[id]': UserDetails }, { initialUrl: `/user/${memberNo(2)}` });
        // Waits for words of the page itself, so that the check does not run on a screen still
        // loading.
        await screen.findByText('About', {}, { timeout: 10_000 });
      },
    ],
    [
      'the business page',
      async () => {
        renderRouter({ 'business/[id]': BusinessDetails }, { initialUrl: `/business/${business.$id}` });
        await screen.findByText('Services', {}, { timeout: 10_000 });
      },
    ],
    [
      'the directory cards',
      async () => {
        render(
          <>
            <ProfileCard
              user={{ $id: 'largetextmember00001', user_id: 'x', ...longName } as unknown as MemberProfile}
              onPress={jest.fn()}
            />
            <BusinessCard item={business} onPress={jest.fn()} />
          </>,
        );
        // The pattern accepts both "1 like" and "3 likes" at the end of a text.
        await screen.findAllByText(/likes?$/, {}, { timeout: 10_000 });
      },
    ],
    [
      'the registration steps, the tab bar and the explore chips',
      async () => {
        renderRouter(
          {
            index: () => (
              <>
                <ProgressBar currentStep={2} totalSteps={3} />
                <TabIcon icon={icons.bell} label="Home" focused />
                <SearchFilters />
                <Text>drawn</Text>
              </>
            ),
          },
          { initialUrl: '/' },
        );
        // This word comes from none of the components under test; it shows that the route has been
        // drawn.
        await screen.findByText('drawn');
      },
    ],
    [
      'the social links of a form',
      async () => {
        render(
          <SocialLinkInput
            socialLinks={['https://www.linkedin.com/in/a-long-profile-address']}
            setSocialLinks={jest.fn()}
          />,
        );
        await screen.findByText('LinkedIn');
      },
    ],
  ])('%s', async (_part, draw) => {
    await draw();
    // Comparing with an empty list, not a length of 0, makes a failure print each offending text
    // and its reason.
    expect(textHeldSmall()).toEqual([]);
  });
});
