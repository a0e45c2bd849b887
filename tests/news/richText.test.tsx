/*
 * Sends article markup down two paths and checks what survives. `show` prepares it and draws it
 * with the article component, so a test can look at the texts and press them. `keptMarkup` parses
 * the same markup with the app's node filter and visitors and writes it back as HTML, which
 * reveals attributes that have no trace on the screen. The link opener is replaced before each
 * test, so a press records an address and opens nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { buildTREFromConfig, domNodeToHTMLString } from 'react-native-render-html';
import { Image, Linking } from 'react-native';

import { RichText } from '../../components/news/RichText';
import { ignoreUnsafeNode, safeDomVisitors } from '../../components/news/safeHtml';
import { cleanHtmlContent } from '../../helpers/content';
import { answerPictureSizes } from './screen';

/** The markup as the renderer keeps it: what is left after the unsafe parts are taken out. */
function keptMarkup(html: string): string {
  // The markup goes in without `cleanHtmlContent`, so the result shows what the filter and the
  // visitors remove by themselves.
  const engine = buildTREFromConfig({ ignoreDomNode: ignoreUnsafeNode, domVisitors: safeDomVisitors });
  return engine
    .parseDocument(html)
    .children.map((node) => domNodeToHTMLString(node))
    .join('');
}

function show(html: string) {
  render(<RichText html={cleanHtmlContent(html)!} width={320} look="article" />);
}

/**
 * A node's children can be one string or a list, so they are flattened and only the strings kept.
 * The joining space keeps texts of separate nodes from running together.
 */
const shownText = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .flat()
    .filter((child): child is string => typeof child === 'string')
    .join(' ');

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Resolving to true lets the code behind a press carry on as if the address had been opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answerPictureSizes();
});
afterEach(() => jest.restoreAllMocks());

describe('article markup is rendered as untrusted', () => {
  const hostile: [string, string, string[]][] = [
    // case, markup, texts that must show
    ['a script tag', '<p>Before</p><script>document.title = "taken"</script><p>After</p>', ['Before', 'After']],
    [
      'a script hidden in capitals and a noscript',
      '<SCRIPT src="https://evil.example/x.js"></SCRIPT><noscript>no js</noscript><p>Kept</p>',
      ['Kept'],
    ],
    [
      'a style and an iframe',
      '<style>p { color: red }</style><iframe src="https://evil.example"></iframe><p>Plain</p>',
      ['Plain'],
    ],
    [
      'a form with a button',
      '<form action="https://evil.example"><input value="secret"><button>Send</button></form><p>Text</p>',
      ['Text'],
    ],
    ['event handlers on text', '<p onclick="steal()" onmouseover="steal()">Hover me</p>', ['Hover me']],
    ['a picture with onerror and no loadable address', '<p>Picture</p><img src="x" onerror="steal()">', ['Picture']],
    ['a javascript: picture', '<img src="javascript:steal()" alt="alt text"><p>Caption</p>', ['Caption']],
    ['a javascript: link', '<p><a href="javascript:steal()">Click me</a></p>', ['Click me']],
    [
      'a disguised javascript: link',
      '<p><a href=" JaVaScRiPt:steal()">Sneaky</a> <a href="java&#x09;script:steal()">Tabbed</a></p>',
      ['Sneaky', 'Tabbed'],
    ],
    [
      'data: and vbscript: links',
      '<p><a href="data:text/html,<b>x</b>">Data</a> <a href="vbscript:msgbox(1)">Basic</a></p>',
      ['Data', 'Basic'],
    ],
    ['a relative link', '<p><a href="/v1/account">Account</a></p>', ['Account']],
  ];

  it.each(hostile)('%s renders as inert text', (_case, html, texts) => {
    show(html);
    const shown = shownText();
    for (const text of texts) expect(shown).toContain(text);
    // One pattern serves all rows: script, noscript and style content, the input's value, the
    // button's label and the handler's name. A text that must show therefore cannot contain any of
    // these words.
    expect(shown).not.toMatch(/taken|no js|secret|Send|steal|red/);
    // The link text stays readable, but it must no longer be offered as a link.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    // Pressing each text shows that no handler or address is still attached to it.
    for (const text of texts) fireEvent.press(screen.getByText(text));
    expect(openURL).not.toHaveBeenCalled();

    const kept = keptMarkup(html);
    for (const text of texts) expect(kept).toContain(text);
    // Looks for removed tags, `on...=` attributes, script and data schemes, and links starting
    // with a slash. The `i` flag covers spellings such as `<SCRIPT`.
    expect(kept).not.toMatch(
      /<script|<iframe|<form|<input|<style|<noscript|\son\w+=|javascript:|vbscript:|data:|href="\//i,
    );
  });

  // Each row holds the case, the markup and the address that must be opened. The link text is the
  // same in every row, so one lookup serves them all.
  const safe: [string, string, string][] = [
    [
      'a web link',
      '<p>Read <a href="https://tolvane.example/news" onclick="steal()">the site</a></p>',
      'https://tolvane.example/news',
    ],
    ['a plain web link', '<p><a href="http://tolvane.example/">the site</a></p>', 'http://tolvane.example/'],
    [
      'a mail link',
      '<p>Write to <a href="mailto:alumni@tolvane.example">the site</a></p>',
      'mailto:alumni@tolvane.example',
    ],
  ];

  it.each(safe)('%s is followed when pressed, without its handlers', (_case, html, address) => {
    show(html);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('the site'));
    expect(openURL).toHaveBeenCalledWith(address);
    const kept = keptMarkup(html);
    // The address has to survive unchanged while the handler on the same tag goes.
    expect(kept).toContain(`href="${address}"`);
    expect(kept).not.toMatch(/onclick/i);
  });

  it('keeps a web picture but not its handlers, and keeps bold and italic text', async () => {
    const html =
      '<p><strong>Bold</strong> and <em>italic</em></p><img src="https://tolvane.example/a.png" onerror="steal()" onload="steal()">';
    show(html);
    // The picture is awaited because its size is answered through a promise. `objectContaining`
    // leaves room for other fields in the source.
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source)).toContainEqual(
        expect.objectContaining({ uri: 'https://tolvane.example/a.png' }),
      ),
    );
    expect(screen.getByText('Bold')).toBeOnTheScreen();
    expect(screen.getByText('italic')).toBeOnTheScreen();
    const kept = keptMarkup(html);
    expect(kept).toContain('src="https://tolvane.example/a.png"');
    expect(kept).not.toMatch(/onerror|onload/i);
  });
});
