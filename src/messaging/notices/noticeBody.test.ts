// @vitest-environment jsdom
// A DOM as faithful as the phone's: the sanitiser walks the parsed nodes, which happy-dom does not
// build as browsers do.
import { describe, expect, it } from 'vitest'
import { cleanNoticeBody, cleanNoticeMarkup } from './noticeBody'

describe('the notice body', () => {
  it.each([
    ['a script', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['an event handler', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['a javascript: link behind blanks and case', '<a href=" JavaScript:alert(1)">j</a>', '<a>j</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">d</a>', '<a>d</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'a picture that runs code when it fails',
      '<img src="https://e.x/p.png" onerror="x()">',
      '<img src="https://e.x/p.png">',
    ],
    ['a frame', '<iframe src="https://e.x"></iframe>b', 'b'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="https://e.x/x.swf">b', 'b'],
    ['a form', '<form action="https://e.x"><input name="p"><button>go</button></form>', 'go'],
    ['a style sheet and a style attribute', '<style>p{color:red}</style><p style="position:fixed">s</p>', '<p>s</p>'],
    ['SVG with a script', '<svg><script>alert(1)</script><a href="https://e.x">x</a></svg>b', 'b'],
    [
      'a base and a meta refresh',
      '<base href="https://e.x/"><meta http-equiv="refresh" content="0;url=https://e.x">b',
      'b',
    ],
    ['a relative link', '<a href="//e.x/a">r</a>', '<a>r</a>'],
  ])('drops %s', (_, body, cleaned) => {
    expect(cleanNoticeMarkup(body)).toBe(cleaned)
  })

  // The body must come back unchanged except for the link, which gains target and rel from the
  // hook that runs after its attributes are filtered. The picture's plain http address passes
  // because the address pattern takes both schemes.
  it('keeps formatting, paragraphs, breaks, lists, web links and web pictures', () => {
    const body =
      '<h3>标题</h3><p><b>粗</b><i>斜</i><u>下</u><br>换行</p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<a href="https://e.x/a" title="t">链接</a><img src="http://e.x/p.png" alt="图">'
    expect(cleanNoticeMarkup(body)).toBe(
      '<h3>标题</h3><p><b>粗</b><i>斜</i><u>下</u><br>换行</p><ul><li>一</li></ul><ol><li>二</li></ol>' +
        '<a href="https://e.x/a" title="t" target="_blank" rel="noopener noreferrer">链接</a><img src="http://e.x/p.png" alt="图">',
    )
  })

  // Covers the fragment form the view places directly. The text is just 'a', which shows the
  // script's content left along with its element.
  it('hands the view nodes, never markup to parse', () => {
    const fragment = cleanNoticeBody('<p>a<script>1</script></p>')
    expect(fragment.querySelector('script')).toBeNull()
    expect(fragment.textContent).toBe('a')
  })
})
