import { memo, useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  type HTMLContentModel,
  type HTMLElementModel,
  type HTMLElementModelRecord,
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

/**
 * An article's own headings rank below the page's title (level 1): its h1 and h2 are level 2, h3 to h6 keep theirs.
 * The renderer marks them as headings; browsers need the level besides.
 */
function ranked(model: HTMLElementModel<string, HTMLContentModel.block>, level: number) {
  return model.extend({
    getReactNativeProps: (tnode, preGenerated, element) => {
      const own = model.getReactNativeProps?.(tnode, preGenerated, element);
      return { ...own, native: Object.assign({}, own?.native, { 'aria-level': level }) };
    },
  });
}
const ARTICLE_MODELS: HTMLElementModelRecord = {
  h1: ranked(defaultHTMLElementModels.h1, 2),
  h2: ranked(defaultHTMLElementModels.h2, 2),
  h3: ranked(defaultHTMLElementModels.h3, 3),
  h4: ranked(defaultHTMLElementModels.h4, 4),
  h5: ranked(defaultHTMLElementModels.h5, 5),
  h6: ranked(defaultHTMLElementModels.h6, 6),
};
const NO_MODELS: HTMLElementModelRecord = {};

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
      customHTMLElementModels={look === 'article' ? ARTICLE_MODELS : NO_MODELS}
      systemFonts={SYSTEM_FONTS}
      ignoreDomNode={ignoreUnsafeNode}
      domVisitors={safeDomVisitors}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={short ? TWO_LINES : ANY_LINES}
    />
  );
});
