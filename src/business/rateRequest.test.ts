import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { PreferenceStore } from './preferenceStore';
import { confirmRating, hostRateRequests, type RateRequest, type RatingQuestion } from './rateRequest';

let ports: MemoryPorts;
let question: RatingQuestion;
let opened: string[];
let shown: RateRequest[];
let leave: () => void;

beforeEach(async () => {
  ports = installMemoryPorts();
  opened = [];
  shown = [];
  leave = hostRateRequests(async (request) => void shown.push(request));
  question = {
    kind: 'rate',
    prefs: await PreferenceStore.getInstance(),
    openStore: async (url) => void opened.push(url),
  };
});

afterEach(() => leave());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('no star: the question stays open and nothing is kept', async () => {
  const close = jest.fn();
  confirmRating(0, question, close);
  await settle();
  expect(close).not.toHaveBeenCalled();
  expect(question.prefs.getInt('rateussoruldu')).toBeNull();
  expect(shown).toEqual([]);
});

test.each([1, 2, 3, 4])(
  '%i stars: marked as asked, closed, and thanked under the frame title',
  async (stars) => {
    globals.pageTitle = 'Çekiliş Sonuçları';
    const close = jest.fn();
    confirmRating(stars, question, close);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(question.prefs.getInt('rateussoruldu')).toBe(1);
    expect(shown).toEqual([{ kind: 'thanks', title: 'Çekiliş Sonuçları' }]);
    expect(opened).toEqual([]);
  },
);

test('five stars: marked, closed, the store opened and no thanks', async () => {
  const close = jest.fn();
  confirmRating(5, question, close);
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(question.prefs.getInt('rateussoruldu')).toBe(1);
  expect(opened).toEqual(['market://details?id=com.topkura.app']);
  expect(shown).toEqual([]);
});

test("five stars on a phone whose store app fails: the store's web page", async () => {
  question.openStore = async (url) => {
    if (url.startsWith('market:')) throw new Error('no store app');
    opened.push(url);
  };
  confirmRating(5, question, () => {});
  await settle();
  expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.topkura.app']);
  expect(ports.keyValueStore.raw.get('topkura:rateussoruldu')).toBeDefined();
});
