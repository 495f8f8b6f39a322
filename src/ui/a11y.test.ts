import { parseScore, spokenFixture, spokenResult } from './a11y';

describe('how a score and a fixture are said', () => {
  const results: [[string, number | string, string, number | string], string][] = [
    [['الهلال', 2, 'النصر', 1], 'الهلال 2، النصر 1'],
    [['Schalke 04', '0', 'Bayern', '3'], 'Schalke 04 0، Bayern 3'],
    [['', 1, 'النصر', 0], '1، النصر 0'],
  ];
  it.each(results)('%j → %p', (args, said) => {
    expect(spokenResult(...args)).toBe(said);
  });

  it.each([
    ['2 - 1', { home: '2', away: '1' }],
    [' 10-0 ', { home: '10', away: '0' }],
    ['20:30', null],
    ['', null],
    ['-', null],
  ])('parseScore(%p)', (text, goals) => {
    expect(parseScore(text)).toEqual(goals);
  });

  it.each([
    [{ centre: '2 - 1', live: true, statusAr: 'الشوط الثاني' }, 'مباشر، أ 2، ب 1، الشوط الثاني'],
    [{ centre: '0 - 0', live: true, statusAr: 'مباشر' }, 'مباشر، أ 0، ب 0'],
    [{ centre: '3 - 3', live: false, statusAr: 'انتهت المباراة' }, 'أ 3، ب 3، انتهت المباراة'],
    [{ centre: '21:00', live: false }, 'أ ضد ب، الساعة 21:00'],
    [{ centre: '21:00', live: false, awayName: '' }, 'أ، الساعة 21:00'],
  ])('%j', (over, said) => {
    expect(spokenFixture({ homeName: 'أ', awayName: 'ب', ...over })).toBe(said);
  });
});
