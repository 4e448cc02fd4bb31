// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanStyle, sanitizeHtml } from './sanitize';

/** The cleaned markup, parsed again as the viewer's v-html would. */
function render(html: string): HTMLElement {
  const box = document.createElement('div');
  // Parsing the result a second time matters, because markup that looks harmless as text can form
  // different elements when it is read again. The checks therefore look at the resulting tree.
  box.innerHTML = sanitizeHtml(html);
  return box;
}

function allAttributes(box: HTMLElement): string[] {
  // Name and value are joined as "name=value", so one list serves both checks: a pattern anchored
  // at the start tests the name, an unanchored one also reaches the value.
  return Array.from(box.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${a.name}=${a.value}`));
}

describe('sanitizeHtml: what must not survive', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['a script in a table', '<table><tr><td><script>alert(1)</script></td></tr></table>'],
    ['an image that runs script on error', '<img src=x onerror=alert(1)>'],
    ['event handlers of every kind', '<p onclick="alert(1)" onmouseover="alert(1)">x</p><body onload=alert(1)>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a disguised javascript: link', '<a href="  JaVa&#x09;ScRiPt:alert(1)">x</a><a href="&#106;avascript:alert(1)">y</a>'],
    ['an svg that runs script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['an svg load handler', '<svg onload=alert(1)><animate onbegin=alert(1) attributeName=x dur=1s>'],
    ['mathml namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a frame', '<iframe src="https://evil.example"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button formaction="https://evil.example">go</button></form>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">'],
    ['unclosed and nested malformed markup', '<p><b><i>x</p><img src="x" onerror="alert(1)"</b><a href="javascript:1"><div><script>1'],
    ['an attribute that breaks out of its quotes', '<img src="x" alt="a&quot; onerror=&quot;alert(1)">'],
  ])('%s', (_, html) => {
    const box = render(html);
    // One selector covers the forbidden elements of all rows, so every row is checked against the
    // whole list and not just against the tag it is about.
    expect(box.querySelector('script, iframe, object, embed, form, input, button, style, meta, base, svg, math, noscript')).toBeNull();
    for (const attr of allAttributes(box)) {
      // The anchor keeps harmless text from failing. In the row about quotes, the alt value
      // contains "onerror=", but the joined text begins with "alt=", so it passes as long as no
      // real handler attribute came out of it.
      expect(attr).not.toMatch(/^on/i);
      expect(attr).not.toMatch(/javascript:/i);
    }
    expect(box.innerHTML).not.toMatch(/<script/i);
  });

  it('keeps data: addresses only as picture data in an img', () => {
    const box = render(
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="data:text/html,<script>alert(1)</script>">a</a>' +
        '<img src="data:text/html;base64,PHNjcmlwdD4=" alt="t"><video src="data:video/mp4;base64,AAAA" poster="data:image/png;base64,AA"></video>',
    );
    // The query answers in document order: the PNG picture comes first, the one with text/html
    // data second.
    const [good, bad] = Array.from(box.querySelectorAll('img'));
    expect(good.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Just the address goes. The img element itself stays, so its alt text can still be shown.
    expect(bad.hasAttribute('src')).toBe(false);
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(box.querySelector('video')!.hasAttribute('src')).toBe(false);
    // The poster holds picture data too, but the exception needs both the img tag and the src
    // attribute, so it is dropped on a video.
    expect(box.querySelector('video')!.hasAttribute('poster')).toBe(false);
  });

  it.each([
    ['a fixed overlay', 'position: fixed; top: 0; left: 0; z-index: 9999; width: 100%; height: 100%', 'width: 100%; height: 100%'],
    ['a moved box', 'transform: translateY(-500px); inset: 0; color: red', 'color: red'],
    ['a background loaded from elsewhere', 'background: url(https://track.example/p.gif); background-image: url(x)', ''],
    ['an old script expression', 'width: expression(alert(1)); color: blue', 'color: blue'],
    ['escapes hiding a word', 'background: u\\72 l(x); color: red', 'color: red'],
    ['a comment hiding a word', 'background: ur/**/l(x)', ''],
    ['an import', 'font-family: "@import"', ''],
  ])('drops the style trick of %s', (_, style, kept) => {
    // A declaration is kept or dropped whole, never repaired. In the first row position, top, left
    // and z-index are not listed properties, so "width: 100%; height: 100%" remains. In the row
    // with the escape, the backslash alone rejects the background, while "color: red" stays.
    expect(cleanStyle(style)).toBe(kept);
  });

  it('drops classes, so server content never takes on the app\'s own overlays', () => {
    const p = render('<p class="van-overlay sv-frame">x</p>').querySelector('p')!;
    // Class names would match the app's own style sheets, which is how a server paragraph could
    // turn into a full overlay.
    expect(p.hasAttribute('class')).toBe(false);
  });

  it('keeps ids from shadowing the app\'s globals', () => {
    const box = render('<img id="location" name="cookie" src="a.png"><p id="intro">x</p>');
    // DOMPurify puts a prefix before ids and names, so the attributes may survive in changed form.
    // The test therefore asks just that the raw values "location" and "cookie" are gone.
    expect(box.querySelector('img')?.getAttribute('id')).not.toBe('location');
    expect(box.querySelector('img')?.getAttribute('name')).not.toBe('cookie');
  });

  it.each([null, undefined, 42, ''])('answers an empty text for %j', (value) => {
    // Values that are not strings, and the empty string, return before the purifier is used; 42 is
    // not turned into the text "42".
    expect(sanitizeHtml(value as any)).toBe('');
  });
});

describe('sanitizeHtml: what must survive', () => {
  it('keeps paragraphs, emphasis, headings, lists and tables', () => {
    const html =
      '<h3>标题</h3><p>段落<b>粗</b><strong>强</strong><i>斜</i><u>下</u><br>换行</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table border="1"><thead><tr><th>A</th></tr></thead><tbody><tr><td colspan="2">1</td></tr></tbody></table>';
    const box = render(html);
    // The 18 are h3, p, b, strong, i, u and br (7), the two lists with one item each (4), and
    // table, thead, tbody, two tr, th and td (7).
    expect(box.querySelectorAll('h3, p, b, strong, i, u, br, ul, ol, li, table, thead, tbody, tr, th, td')).toHaveLength(18);
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2');
    // The text runs together because br and the block elements add no characters to textContent.
    expect(box.textContent).toBe('标题段落粗强斜下换行一二A1');
  });

  it('keeps colours, sizes and spacing of inline styles', () => {
    const p = render(
      '<p style="color: rgb(51, 51, 51); font-size: 14px; font-family: &quot;Microsoft YaHei&quot;; text-align: center; line-height: 1.5; margin: 0 10px; background-color: #fff">x</p>',
    ).querySelector('p')!;
    expect(p.style.color).toBe('rgb(51, 51, 51)');
    expect(p.style.fontSize).toBe('14px');
    expect(p.style.textAlign).toBe('center');
    expect(p.style.lineHeight).toBe('1.5');
    // Values read through the style object come back in normal form: "0 10px" becomes "0px 10px",
    // and #fff below becomes rgb(255, 255, 255).
    expect(p.style.margin).toBe('0px 10px');
    expect(p.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The quoted font name is looked up in the raw attribute, which shows that the decoded quotes
    // did not cut the declaration short.
    expect(p.getAttribute('style')).toContain('Microsoft YaHei');
  });

  it('keeps pictures, limited to the width of the content', () => {
    const box = render('<img src="https://cdn.example/a.png" alt="a" width="750" style="width: 750px"><img src="/src/Image/b.png">');
    const [a, b] = Array.from(box.querySelectorAll('img'));
    expect(a.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(a.getAttribute('width')).toBe('750');
    expect(a.style.width).toBe('750px');
    // The limit is appended after the picture's own style, giving "width: 750px; max-width: 100%",
    // so the wide picture keeps its width but cannot exceed its container.
    expect(a.style.maxWidth).toBe('100%');
    expect(b.getAttribute('src')).toBe('/src/Image/b.png');
    // A picture with no style of its own gets an attribute holding just the limit.
    expect(b.style.maxWidth).toBe('100%');
  });

  it('keeps web links, set to open apart from the app', () => {
    const a = render('<a href="https://shop.example/x?a=1&amp;b=2" target="_top">去看看</a>').querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://shop.example/x?a=1&b=2');
    // The incoming "_top" is removed as a forbidden attribute. The hook that runs after the
    // filtering then sets "_blank", so its own value is not filtered out again.
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
