import {
  awayFigures,
  drawsOf,
  encodeGameFigures,
  gameFigures,
  hotColdFigures,
  numberFiguresKey,
  numberFiguresStoredIn,
  pairFigures,
  readGameFigures,
  storeNumberFigures,
  type GameFigures,
} from './numberFigures';

const texts = (draws: number[][]) => draws.flat().map(String);

describe('drawsOf', () => {
  it('cuts the list into draws, oldest first', () => {
    expect(drawsOf(['3', '1', '2', '4'], 2, 4)).toEqual([
      [3, 1],
      [2, 4],
    ]);
  });

  it.each([
    ['a cut draw', ['1', '2', '3'], 2],
    ['a number outside the range', ['1', '5'], 2],
    ['zero', ['0', '2'], 2],
    ['a text that is no number', ['1', 'x'], 2],
    ['the same number twice in one draw', ['2', '2'], 2],
  ])('refuses %s', (_, list, perDraw) => {
    expect(drawsOf(list, perDraw, 4)).toBeNull();
  });

  it('takes the same number in two draws of one ball', () => {
    expect(drawsOf(['2', '2'], 1, 4)).toEqual([[2], [2]]);
  });
});

describe('awayFigures', () => {
  // Range 1 … 5; 5 is never drawn, 1 and 4 were last drawn in the same (first) draw.
  const draws = [
    [1, 4],
    [2, 3],
    [3, 2],
  ];

  it('puts the never drawn first, then the longest away, equal gaps by the smaller number', () => {
    expect(awayFigures(draws, 5)).toEqual([
      [5, null],
      [1, 2],
      [4, 2],
      [2, 0],
      [3, 0],
    ]);
  });
});

describe('hotColdFigures', () => {
  // Range 1 … 8, six draws of two numbers; the window is the last four.
  const draws = [
    [8, 7],
    [8, 7],
    [1, 2],
    [2, 3],
    [3, 1],
    [6, 5],
  ];

  it('counts only the window, equal counts by the smaller number, hot only among the drawn', () => {
    expect(hotColdFigures(draws, 8, 4)).toEqual({
      hot: [
        [1, 2],
        [2, 2],
        [3, 2],
        [5, 1],
        [6, 1],
      ],
      cold: [
        [4, 0],
        [7, 0],
        [8, 0],
        [5, 1],
        [6, 1],
      ],
    });
  });

  it('takes every draw when the history is the window', () => {
    expect(hotColdFigures(draws, 8, 6).hot.slice(0, 3)).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
  });
});

describe('pairFigures', () => {
  it('counts each pair once per draw whatever the order, equal counts by the smaller numbers', () => {
    const draws = [
      [3, 1, 2],
      [2, 1, 4],
      [1, 2, 3],
      [4, 3, 5],
    ];
    expect(pairFigures(draws, 5)).toEqual([
      [1, 2, 3],
      [1, 3, 2],
      [2, 3, 2],
      [1, 4, 1],
      [2, 4, 1],
      [3, 4, 1],
      [3, 5, 1],
      [4, 5, 1],
    ]);
  });

  it('keeps the ten most drawn together', () => {
    const draws = [[1, 2, 3, 4, 5, 6]];
    const pairs = pairFigures(draws, 6);
    expect(pairs).toHaveLength(10);
    expect(pairs[0]).toEqual([1, 2, 1]);
    expect(pairs[9]).toEqual([3, 4, 1]);
  });
});

describe('gameFigures', () => {
  // Şans Topu: five of 1 … 34 and a plus-one of 1 … 14. The main draws never hold 14, the plus-one always does.
  const main = Array.from({ length: 12 }, (_, i) => [1, 2, 3, 4, 5 + i]);
  const sansTopu = new Map([
    ['sanstopu', texts(main)],
    ['sanstopujolly', Array<string>(12).fill('14')],
  ]);

  it('keeps Şans Topu’s plus-one ball apart from its main numbers', () => {
    const figures = gameFigures('SANSTOPU', sansTopu);
    const [mainSet, plusOne] = figures.sets;
    expect(mainSet.set).toBe('main');
    expect(plusOne.set).toBe('extra');
    if (!('value' in mainSet.away) || !('value' in plusOne.away)) throw new Error('figures missing');
    expect(mainSet.away.value).toHaveLength(34);
    expect(mainSet.away.value.find(([n]) => n === 14)).toEqual([14, 2]);
    expect(mainSet.away.value.find(([n]) => n === 34)).toEqual([34, null]);
    expect(plusOne.away.value).toHaveLength(14);
    expect(plusOne.away.value.find(([n]) => n === 14)).toEqual([14, 0]);
    if (!('value' in figures.pairs)) throw new Error('pairs missing');
    expect(figures.pairs.value[0]).toEqual([1, 2, 12]);
    expect(figures.pairs.value.every(([a, b]) => a <= 34 && b <= 16)).toBe(true);
  });

  it('gives the last 10 draws of a 12-draw history and says the last 50 are short', () => {
    const [mainSet, plusOne] = gameFigures('SANSTOPU', sansTopu).sets;
    expect(mainSet.recent.map((r) => r.window)).toEqual([10, 50]);
    const ten = mainSet.recent[0].figure;
    if (!('value' in ten)) throw new Error('last 10 missing');
    expect(ten.value.hot).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 10],
      [7, 1],
    ]);
    expect(mainSet.recent[1].figure).toEqual({ missing: 'short', draws: 12 });
    expect(plusOne.recent[0].figure).toEqual({
      value: {
        hot: [[14, 10]],
        cold: [
          [1, 0],
          [2, 0],
          [3, 0],
          [4, 0],
          [5, 0],
        ],
      },
    });
  });

  it('says a history not made of whole draws gives no figure, and the other sets keep theirs', () => {
    const cut = new Map(sansTopu);
    cut.set('sanstopu', texts(main).slice(1));
    const figures = gameFigures('SANSTOPU', cut);
    expect(figures.sets[0].away).toEqual({ missing: 'partial', draws: 0 });
    expect(figures.sets[0].recent.map((r) => r.figure)).toEqual([
      { missing: 'partial', draws: 0 },
      { missing: 'partial', draws: 0 },
    ]);
    expect(figures.pairs).toEqual({ missing: 'partial', draws: 0 });
    expect('value' in figures.sets[1].away).toBe(true);
  });

  it('says an empty history holds no draw', () => {
    const figures = gameFigures('SUPERLOTO', new Map([['superloto', []]]));
    expect(figures.sets[0].away).toEqual({ missing: 'empty', draws: 0 });
    expect(figures.pairs).toEqual({ missing: 'empty', draws: 0 });
  });

  it('names the sets of Çılgın Sayısal Loto in the order main, Jolly, SüperStar', () => {
    const sayisal = new Map([
      ['sayisal', ['1', '2', '3', '4', '5', '6']],
      ['sayisaljolly', ['7']],
      ['sayisalsuperstar', ['8']],
    ]);
    expect(gameFigures('SAYISAL', sayisal).sets.map((s) => [s.set, s.draws])).toEqual([
      ['main', 1],
      ['extra', 1],
      ['superStar', 1],
    ]);
  });

  it('reads On Numara’s draws as 22 numbers each', () => {
    const draw = Array.from({ length: 22 }, (_, i) => String(i + 1));
    const figures = gameFigures('ONNUMARA', new Map([['onnumara', [...draw, ...draw]]]));
    expect(figures.sets[0].draws).toBe(2);
  });
});

describe('stored figures', () => {
  const history = new Map([
    ['sanstopu', ['1', '2', '3', '4', '5']],
    ['sanstopujolly', ['9']],
    ['superloto', ['1', '2', '3', '4', '5', '6']],
    ['onnumara', Array.from({ length: 22 }, (_, i) => String(i + 1))],
    ['sayisal', ['1', '2', '3', '4', '5', '6']],
    ['sayisaljolly', ['7']],
    ['sayisalsuperstar', ['8']],
  ]);

  const memory = () => {
    const values = new Map<string, string>();
    return {
      values,
      getString: (key: string) => values.get(key) ?? null,
      setString: async (key: string, value: string) => {
        values.set(key, value);
      },
    };
  };

  it('reads back what was stored, for every game', async () => {
    const store = memory();
    expect(numberFiguresStoredIn(store)).toBe(false);
    await expect(storeNumberFigures(history, store)).resolves.toBe(true);
    expect(numberFiguresStoredIn(store)).toBe(true);
    expect(readGameFigures(store.getString(numberFiguresKey('SAYISAL')))).toEqual(
      gameFigures('SAYISAL', history),
    );
  });

  it('stores nothing when a member of the history is absent', async () => {
    const store = memory();
    const partial = new Map(history);
    partial.delete('sayisalsuperstar');
    await expect(storeNumberFigures(partial, store)).resolves.toBe(false);
    expect(store.values.size).toBe(0);
  });

  const good = encodeGameFigures(gameFigures('SANSTOPU', history));
  const damage = (change: (json: Record<string, unknown>) => void) => {
    const json = JSON.parse(good) as Record<string, unknown>;
    change(json);
    return JSON.stringify(json);
  };
  const figuresOf = (json: Record<string, unknown>) => json as unknown as GameFigures;

  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '{"format":1,'],
    ['of another format', damage((j) => (j.format = 2))],
    [
      'a set of an unknown kind',
      damage((j) => (figuresOf(j).sets[0] = { ...figuresOf(j).sets[0], set: 'jolly' as 'main' })),
    ],
    ['a count that is no integer', damage((j) => (figuresOf(j).sets[0].draws = 1.5))],
    ['a pair of two numbers', damage((j) => (j.pairs = { value: [[1, 2]] }))],
    ['an unknown reason', damage((j) => (j.pairs = { missing: 'lost', draws: 0 }))],
    ['nested too deeply', `${'['.repeat(200)}${']'.repeat(200)}`],
  ])('reads none when the text is %s', (_, text) => {
    expect(readGameFigures(good)).not.toBeNull();
    expect(readGameFigures(text)).toBeNull();
  });
});
