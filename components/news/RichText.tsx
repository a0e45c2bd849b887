import { memo, useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { colors, fontSizes, fonts, radius } from '../../constants/theme';
import { ignoreUnsafeNode, safeDomVisitors, safeLink } from './safeHtml';

/** The app's faces, so the renderer keeps them instead of falling back to the system font. */
const SYSTEM_FONTS = Object.values(fonts);

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = safeLink(href);
      if (link) void Linking.openURL(link);
    },
  },
};

type RichTextLook = 'title' | 'cardTitle' | 'article';

const BASE_STYLES: Record<RichTextLook, MixedStyleDeclaration> = {
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title2, color: colors.ink },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.ink },
  article: { fontFamily: fonts.regular, fontSize: fontSizes.lead, lineHeight: 24, color: colors.ink },
};

const TAGS_STYLES: MixedStyleRecord = {
  p: { fontFamily: fonts.regular, fontSize: fontSizes.lead, marginTop: 0, marginBottom: 12 },
  li: { fontFamily: fonts.regular, fontSize: fontSizes.lead },
  a: { color: colors.link, textDecorationLine: 'underline' },
  strong: { fontFamily: fonts.bold },
  b: { fontFamily: fonts.bold },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  img: { borderRadius: radius.sm },
};
const NO_TAGS_STYLES: MixedStyleRecord = {};

const TWO_LINES = { numberOfLines: 2 } as const;
const ANY_LINES = {} as const;

interface RichTextProps {
  html: string;
  width: number;
  look: RichTextLook;
  /** At most two lines (for card titles). */
  short?: boolean;
}

/**
 * Markup rendered as untrusted: no scripts or other active elements, no event handlers, links only to
 * http(s) and mailto addresses; anything else stays inert text.
 */
export const RichText = memo(function RichText({ html, width, look, short = false }: RichTextProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLES[look]}
      tagsStyles={look === 'article' ? TAGS_STYLES : NO_TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      ignoreDomNode={ignoreUnsafeNode}
      domVisitors={safeDomVisitors}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={short ? TWO_LINES : ANY_LINES}
    />
  );
});
