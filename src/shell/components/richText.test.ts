// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richText.vue';

/**
 * Parsing the cleaned text into a detached element lets the tests ask for elements and attributes
 * without depending on how the markup is written out.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
}

describe('sanitizeRichText', () => {
  // The comparison is of exact strings, so the sample is written as a parser would give it back:
  // the table has its tbody, which HTML parsing adds when it is missing.
  it('keeps text formatting, headings, lists and tables as they are', () => {
    const html =
      '<h2>冬季</h2><p>一<strong>二</strong><em>三</em><br></p><ul><li>a</li></ul><ol><li>b</li></ol>' +
      '<table><tbody><tr><th>项目</th><td colspan="2">90分钟</td></tr></tbody></table>';
    expect(sanitizeRichText(html)).toBe(html);
  });

  // Each sample sets a plain paragraph beside the forbidden element, to show that the removal
  // spares its neighbours. The check for "alert" catches a script whose tag is taken away but
  // whose code stays behind as readable text.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>p{color:red}</style><p>x</p>', 'style'],
    ['a frame', '<iframe src="https://a.example/"></iframe><p>x</p>', 'iframe'],
    ['an object', '<object data="https://a.example/x.swf"></object><p>x</p>', 'object'],
    ['an embed', '<embed src="https://a.example/x.swf"><p>x</p>', 'embed'],
    [
      'a form',
      '<form action="https://a.example/"><input name="q"><button>go</button></form><p>x</p>',
      'form, input, button',
    ],
    ['an svg', '<svg><script>alert(1)</script></svg><p>x</p>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).not.toContain('alert');
    expect(box.querySelector('p')?.textContent).toBe('x');
  });

  // The picture comes without an alt and must leave with an empty one, while its https source
  // survives the loss of the other attributes.
  it('removes event and style attributes', () => {
    const box = parse(
      '<img src="https://a.example/p.png" onerror="alert(1)" style="width:9999px"><p onclick="x()">t</p>',
    );
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://a.example/p.png');
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(img?.hasAttribute('style')).toBe(false);
    expect(img?.getAttribute('alt')).toBe('');
    expect(box.querySelector('p')?.hasAttribute('onclick')).toBe(false);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/my/my', false],
    ['//evil.example/', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    const a = parse(`<a href="${href}">go</a>`).querySelector('a');
    expect(a?.textContent).toBe('go');
    expect(a?.hasAttribute('href')).toBe(kept);
    // A kept link must open in a new window and hand over neither opener nor referrer.
    if (kept) {
      expect(a?.getAttribute('target')).toBe('_blank');
      expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  // Pictures follow a different rule from links: paths such as "/static/icon/tab/home.png" and
  // "uploads/3.png" keep their address here, but "data:" and "//" sources lose it. The element
  // itself may stay without a source.
  it.each([
    ['https://a.example/p.png', true],
    ['/static/icon/tab/home.png', true],
    ['uploads/3.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
    ['//evil.example/p.png', false],
  ])('a picture from %s keeps its address: %s', (src, kept) => {
    const img = parse(`<img src="${src}" alt="p">`).querySelector('img');
    expect(img?.hasAttribute('src')).toBe(kept);
  });

  it('answers empty text for no body', () => {
    expect(sanitizeRichText('')).toBe('');
  });
});
