import { recordsFrom } from '../testUtils/records';
import { drawLinkTarget, parseDrawLink } from './drawLink';
import { drawLinkOf } from './homeWidget/sonCekilisTree';

const draw = recordsFrom({ cekilisYili: '2026' });
const latest = [
  draw({ lotoName: 'SAYISAL', cekilisNo: '151' }),
  draw({ lotoName: 'MILLIPIYANGO', cekilisNo: '9' }),
];

test.each([
  [
    'topkura://cekilis/SAYISAL/2026/151',
    { kind: 'drawPage', lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
  ],
  [
    'topkura://cekilis/MILLIPIYANGO/2026/9',
    { kind: 'drawPage', lotoName: 'MILLIPIYANGO', cekilisNo: '9', cekilisYili: '2026' },
  ],
  // No longer the latest draw, or a game without a latest draw: the results tab.
  ['topkura://cekilis/SAYISAL/2026/150', { kind: 'results' }],
  ['topkura://cekilis/SAYISAL/2025/151', { kind: 'results' }],
  ['topkura://cekilis/SUPERLOTO/2026/151', { kind: 'results' }],
  // Not a draw link of ours: nothing happens.
  ['topkura://cekilis/HACK/2026/151', null],
  ['topkura://cekilis/SAYISAL/2026/151/../x', null],
  ['topkura://cekilis/SAYISAL/2026/1%2F5', null],
  ['topkura://cekilis/SAYISAL/26/151', null],
  ['topkura://cekilis/constructor/2026/151', null],
  ['https://cekilis/SAYISAL/2026/151', null],
  ['topkura://cekilis/SAYISAL/2026/151?x=1', null],
  ['', null],
])('%s opens %j', (url, target) => {
  expect(drawLinkTarget(url, latest)).toEqual(target);
});

test('a link made for a draw reads back as that draw; a draw of odd numbers makes none', () => {
  const link = { lotoName: 'ONNUMARA', cekilisYili: '2026', cekilisNo: '12' } as const;
  const url = drawLinkOf(link);
  expect(url).toBe('topkura://cekilis/ONNUMARA/2026/12');
  expect(parseDrawLink(url ?? '')).toEqual(link);
  expect(drawLinkOf({ ...link, cekilisNo: '12/../3' })).toBeNull();
});
