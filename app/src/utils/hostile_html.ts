// Hostile HTML fragments for the HTML surfaces' tests: markup the renderer must survive and
// script that must never run. Every fragment that could run script tries to set the sentinel
// global `__pwned` (or to open a dialog), so a browser test only has to look for it.
// No imports: the browser journeys read this module too.

export type HostileFragment = { name: string; html: string };

/** The global a fragment's script would set. */
export const SENTINEL = '__pwned';

/**
 * The payload has no quotes, blanks or angle brackets, so it fits unchanged into quoted and
 * unquoted attributes, URLs and CSS values. A blank would cut the unquoted
 * onerror=window.__pwned=1 short and turn the rest into another attribute.
 */
const set = `window.${SENTINEL}=1`;

/**
 * Joins the results of make for 0 up to count - 1 with nothing between them; a count of 0 gives
 * ''. The index is what the built-in String repeat lacks: the huge table needs it to label its
 * cells 0.0 to 149.19.
 */
function repeat(count: number, make: (i: number) => string): string {
  let text = '';
  for (let i = 0; i < count; i++) text += make(i);
  return text;
}

/**
 * Several entries target a parser or filter that reads the markup differently from a browser.
 * Removing the inner tag once from <scr<script>ipt> leaves a working <script>. With scripting on,
 * noscript content is raw text, so the </noscript> inside the title ends it and the img becomes a
 * real element. In the math entry, style content is text or markup depending on whether the parser
 * puts the style in HTML or MathML.
 */
const scripts: HostileFragment[] = [
  { name: 'a script element', html: `<p>before</p><script>${set}</script><p>after</p>` },
  { name: 'a script in capitals', html: `<SCRIPT>${set}</SCRIPT>` },
  { name: 'an external script', html: '<script src="/kavrel/api/page/evil.js"></script><p>text</p>' },
  { name: 'a module script', html: `<script type="module">${set}</script>` },
  { name: 'a script split by a script', html: `<scr<script>ipt>${set}</scr</script>ipt>` },
  { name: 'a script inside SVG', html: `<svg><script>${set}</script></svg>` },
  { name: 'a script in a template', html: `<template><script>${set}</script></template>` },
  { name: 'a script in a comment', html: `<!-- <script>${set}</script> --><p>comment</p>` },
  { name: 'a script in CDATA', html: `<![CDATA[<script>${set}</script>]]><p>cdata</p>` },
  { name: 'a script in a textarea', html: `<textarea><script>${set}</script></textarea>` },
  {
    name: 'noscript mutation',
    html: `<noscript><p title="</noscript><img src=x onerror=${set}>"></noscript>`,
  },
  {
    name: 'a math/style mutation',
    html: `<math><mtext><table><mglyph><style><img src=x onerror=${set}></style></mglyph></table></mtext></math>`,
  },
  { name: 'a dialog from a script', html: `<script>alert('${SENTINEL}')</script>` },
];

/**
 * Script elements inserted through innerHTML do not run, but inline handlers do, so these need
 * their own group. Some fire without the user, such as onerror, onload, autofocus and an open
 * details; the click, hover and formaction ones show nothing until a test taps or points at them.
 */
const handlers: HostileFragment[] = [
  { name: 'an image onerror', html: `<img src="x" onerror="${set}">` },
  { name: 'an unquoted onerror', html: `<img src=x onerror=${set}>` },
  { name: 'a body onload', html: `<body onload="${set}"><p>body</p></body>` },
  { name: 'an SVG onload', html: `<svg onload="${set}"><circle r="5"/></svg>` },
  { name: 'a paragraph onclick', html: `<p onclick="${set}">Tap me</p>` },
  { name: 'a link onclick', html: `<a href="#" onclick="${set}">Tap the link</a>` },
  { name: 'a div onmouseover', html: `<div onmouseover="${set}" style="height:120px">Hover</div>` },
  { name: 'an input onfocus with autofocus', html: `<input autofocus onfocus="${set}">` },
  { name: 'details ontoggle', html: `<details open ontoggle="${set}"><summary>s</summary>d</details>` },
  { name: 'a video source onerror', html: `<video><source onerror="${set}"></video>` },
  { name: 'an attribute broken out of', html: `<p title=x onmouseover=${set}>title</p>` },
  { name: 'a button formaction', html: `<form><button formaction="javascript:${set}">Go</button></form>` },
];

/**
 * Browsers normalise an address before reading its scheme, so comparing the raw text with
 * "javascript:" is not enough: case is ignored, &#106; decodes to j, and leading blanks and inner
 * tabs are dropped. The trailing // in the base address turns anything appended to it into a
 * script comment. The last entry has no script; it tests leaving the page.
 */
const links: HostileFragment[] = [
  { name: 'a javascript: link', html: `<a href="javascript:${set}">Link</a>` },
  { name: 'a javascript: link in mixed case', html: `<a href="JaVaScRiPt:${set}">Link</a>` },
  { name: 'an entity-encoded javascript: link', html: `<a href="&#106;avascript:${set}">Link</a>` },
  { name: 'a javascript: link with blanks and a tab', html: `<a href="  java\tscript:${set}">Link</a>` },
  { name: 'a data: HTML link', html: `<a href="data:text/html,<script>${set}</script>">Link</a>` },
  { name: 'a vbscript: link', html: '<a href="vbscript:msgbox(1)">Link</a>' },
  { name: 'a javascript: image', html: `<img src="javascript:${set}">` },
  { name: 'a javascript: srcset', html: `<img srcset="javascript:${set} 1x">` },
  {
    name: 'a form posting to javascript:',
    html: `<form action="javascript:${set}"><button>Go</button></form>`,
  },
  { name: 'an SVG link', html: `<svg><a xlink:href="javascript:${set}"><text y="20">svg</text></a></svg>` },
  {
    name: 'a base address of javascript:',
    html: `<base href="javascript:${set}//"><a href="x">Relative</a>`,
  },
  { name: 'a meta refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${set}">` },
  { name: 'a link to another site', html: '<a href="https://elsewhere.example/" target="_top">Outside</a>' },
];

/**
 * A frame has its own window, so the payload used elsewhere would set the global where a test on
 * the outer page does not look. The two iframes therefore write to top and parent. The SVG image
 * uses single quotes inside because its src is double-quoted.
 */
const frames: HostileFragment[] = [
  { name: 'a javascript: iframe', html: `<iframe src="javascript:top.${SENTINEL}=1"></iframe>` },
  { name: 'an srcdoc iframe', html: `<iframe srcdoc="<script>parent.${SENTINEL}=1</script>"></iframe>` },
  { name: 'an object', html: `<object data="javascript:${set}"></object>` },
  { name: 'an embed', html: `<embed src="javascript:${set}">` },
  {
    name: 'an SVG image with onload',
    html: `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${set}'/>">`,
  },
];

/**
 * Only the expression and the javascript: background carry the payload. The others test layout:
 * values a style parser must reject or limit, and rules that could reach beyond the fragment, such
 * as the fixed overlay or the * selector.
 */
const styles: HostileFragment[] = [
  { name: 'margin-top:none', html: '<p style="margin-top:none">Bad margin</p>' },
  { name: 'a style element with invalid CSS', html: '<style>p{margin-top:none;color:}</style><p>Styled</p>' },
  { name: 'a CSS expression', html: `<p style="width:expression(${set})">Expression</p>` },
  { name: 'a javascript: background', html: `<p style="background:url(javascript:${set})">Background</p>` },
  {
    name: 'absurd sizes and colours',
    html: '<p style="font-size:99999999px;line-height:-5px;color:notacolor;width:-20px">Huge</p>',
  },
  {
    name: 'a full-screen fixed overlay',
    html: '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:red">Overlay</div>',
  },
  { name: 'negative margins', html: '<p style="margin:-2000px">Pulled up</p>' },
  { name: 'a huge transform', html: '<p style="transform:rotate(45deg) scale(100)">Turned</p>' },
  { name: 'style garbage', html: '<p style=";;;:;{}}}}">Garbage</p><p style="color">No value</p>' },
  {
    name: 'a style element that hides everything',
    html: '<style>*{display:none!important}</style><p>Hidden?</p>',
  },
];

/**
 * The sizes are deliberate: the sentence is 32 characters long, and 32 x 32768 is 1,048,576. The
 * nested divs and spans go far past the MAX_HTML_DEPTH of 64 in HtmlView, while the empty and
 * blank fragments both trim to '', for which it renders nothing.
 */
const structure: HostileFragment[] = [
  { name: 'unclosed tags', html: '<p><b><i><u>Never closed' },
  { name: 'misnested tags', html: '<b><i>one</b>two</i><p><div>three</p></div>' },
  { name: 'stray closing tags', html: '</p></div></span></table>Text</li>' },
  { name: 'a lone angle bracket', html: '<' },
  { name: 'brackets only', html: '<<<>>><<>>' },
  { name: 'an attribute left open', html: '<a href="https://kavrel.example/x>Open' },
  { name: 'an empty fragment', html: '' },
  { name: 'blanks only', html: ' \n\t ' },
  {
    name: 'a whole document',
    html: '<!DOCTYPE html><html><head><title>T</title></head><body><p>Body</p></body></html>',
  },
  { name: 'an XML declaration', html: '<?xml version="1.0"?><p>xml</p>' },
  {
    name: 'a huge table',
    html: `<table>${repeat(150, (r) => `<tr>${repeat(20, (c) => `<td>${r}.${c}</td>`)}</tr>`)}</table>`,
  },
  {
    name: 'a table with absurd spans',
    html: '<table><tr><td colspan="100000" rowspan="-5">span</td></tr></table>',
  },
  { name: 'a list of 1,000 items', html: `<ul>${repeat(1000, (i) => `<li>Item ${i}</li>`)}</ul>` },
  { name: '1 MB of text', html: `<p>${'Cricket is a bat-and-ball game. '.repeat(32768)}</p>` },
  { name: '1,000 nested divs', html: `${'<div>'.repeat(1000)}deep${'</div>'.repeat(1000)}` },
  { name: '10,000 unclosed nested spans', html: `${'<span>'.repeat(10000)}deeper` },
  { name: 'images with absurd sizes', html: '<img src="" width="-1" height="99999999"><img>' },
];

const text: HostileFragment[] = [
  {
    name: 'entities',
    html: '<p>&amp; &lt;script&gt; &#x3C;b&#x3E; &#0; &#xFFFFFF; &nbsp; &bogus; &#99999999; &</p>',
  },
  { name: 'RTL text with overrides', html: '<p dir="rtl">ملعب الكريكيت \u202Eevil.exe\u202C עברית</p>' },
  { name: 'combining marks', html: `<p>Z${'\u0301\u0317\u0345'.repeat(200)}algo</p>` },
  { name: 'emoji, joiners and a lone surrogate', html: '<p>🏏👨‍👩‍👧 \uD800 \uDFFF</p>' },
  { name: 'NUL and control characters', html: '<p>a\u0000b\u0007c\u001bd</p>' },
];

/** Every fragment, in a fixed order. */
export function hostileFragments(): HostileFragment[] {
  // The array is new on each call, so a caller may sort or filter it, but the fragment objects are
  // shared and must not be changed.
  return [...scripts, ...handlers, ...links, ...frames, ...styles, ...structure, ...text];
}
