import { foregroundPushText } from './pushMessages';

test.each([
  [{ notification: { title: ' Süper Loto ', body: 'Sonuçlar açıklandı' } }, 'Süper Loto'],
  [{ notification: { title: '  ', body: 'Sonuçlar açıklandı' } }, 'Sonuçlar açıklandı'],
  [{ notification: {} }, null],
  [{ data: { oyun: 'sayisal' } }, null],
])('an open app shows %j as %j', (message, shown) => {
  expect(foregroundPushText(message)).toBe(shown);
});
