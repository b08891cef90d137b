import {
  clearSnacks,
  dismissSnack,
  endSnacksOf,
  enqueueSnack,
  newSnackScope,
  setSnackLift,
  snackState,
  subscribeSnacks,
} from './snackQueue';

const messages = () => snackState().queue.map((s) => s.message);

afterEach(() => clearSnacks());

test('messages wait their turn: only the shown one can be dismissed, and the next comes up', () => {
  enqueueSnack('Birinci');
  enqueueSnack('İkinci');
  const [first, second] = snackState().queue;
  dismissSnack(second.id);
  expect(messages()).toEqual(['Birinci', 'İkinci']);
  dismissSnack(first.id);
  expect(messages()).toEqual(['İkinci']);
});

test("a page that goes takes its shown and waiting messages with it, and no other page's", () => {
  const page = newSnackScope();
  const other = newSnackScope();
  expect(page).not.toEqual(other);
  enqueueSnack('Bilet No Girmediniz !!!', page);
  enqueueSnack('Yeni çekiliş sonuçları');
  enqueueSnack('Kaydedildi', other);
  enqueueSnack('Tekrar deneyin', page);
  endSnacksOf(page);
  expect(messages()).toEqual(['Yeni çekiliş sonuçları', 'Kaydedildi']);
});

test('listeners hear each change once, and a lift that stays the same is no change', () => {
  const heard = jest.fn();
  const leave = subscribeSnacks(heard);
  setSnackLift(56);
  setSnackLift(56);
  expect(snackState().lift).toBe(56);
  endSnacksOf(newSnackScope());
  expect(heard).toHaveBeenCalledTimes(1);
  enqueueSnack('AÇ', null, { label: 'AÇ', onPress: () => {} });
  expect(heard).toHaveBeenCalledTimes(2);
  leave();
  enqueueSnack('sessiz');
  expect(heard).toHaveBeenCalledTimes(2);
});
