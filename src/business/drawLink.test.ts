import { parseDrawLink } from './drawLink';
import { drawLinkOf } from './homeWidget/sonCekilisTree';

test.each([
  ['topkura://cekilis/SAYISAL/2026/151', { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }],
  [
    'topkura://cekilis/MILLIPIYANGO/2026/9',
    { lotoName: 'MILLIPIYANGO', cekilisNo: '9', cekilisYili: '2026' },
  ],
  ['topkura://cekilis/SUPERLOTO/2025/1/', { lotoName: 'SUPERLOTO', cekilisNo: '1', cekilisYili: '2025' }],
  // Not a draw link of ours: nothing happens.
  ['topkura://cekilis/HACK/2026/151', null],
  ['topkura://cekilis/SAYISAL/2026/151/../x', null],
  ['topkura://cekilis/SAYISAL/2026/1%2F5', null],
  ['topkura://cekilis/SAYISAL/26/151', null],
  ['topkura://cekilis/constructor/2026/151', null],
  ['https://cekilis/SAYISAL/2026/151', null],
  ['topkura://cekilis/SAYISAL/2026/151?x=1', null],
  ['', null],
])('%s names %j', (url, link) => {
  expect(parseDrawLink(url)).toEqual(link);
});

test('a link made for a draw reads back as that draw; a draw of odd numbers makes none', () => {
  const link = { lotoName: 'ONNUMARA', cekilisYili: '2026', cekilisNo: '12' } as const;
  const url = drawLinkOf(link);
  expect(url).toBe('topkura://cekilis/ONNUMARA/2026/12');
  expect(parseDrawLink(url ?? '')).toEqual(link);
  expect(drawLinkOf({ ...link, cekilisNo: '12/../3' })).toBeNull();
});
