import { newsDatePart, newsExcerpt, newsImageUrl } from './newsFormat';

describe('news card texts', () => {
  it.each([
    ['exactly 60 characters is shown whole', 'ب'.repeat(60), 'ب'.repeat(60)],
    ['61 characters are cut to 60 and "..."', 'ب'.repeat(61), `${'ب'.repeat(60)}...`],
    ['a missing content is empty', undefined, ''],
    ['a non-text content is empty', 42, ''],
  ])('excerpt: %s', (_label, content, expected) => {
    expect(newsExcerpt(content)).toBe(expected);
  });

  it('counts UTF-16 code units, so an emoji counts twice', () => {
    const text = `${'a'.repeat(59)}😀`; // 61 code units
    expect(newsExcerpt(text)).toBe(`${text.slice(0, 60)}...`);
  });

  it.each([
    ['2025-01-05 14:30:00', '2025-01-05'],
    ['2025-01-05', '2025-01-05'],
    ['2025-01-05  14:30', '2025-01-05'],
    ['', ''],
    [null, ''],
  ])('date part of %p is %p', (createdAt, expected) => {
    expect(newsDatePart(createdAt)).toBe(expected);
  });
});

describe('newsImageUrl', () => {
  it('appends the stored name unchanged', () => {
    expect(newsImageUrl('a b/ç.jpg?x=1', 'https://api.test')).toBe(
      'https://api.test/uploads/news/a b/ç.jpg?x=1',
    );
  });

  it('forms no address without a base or a name', () => {
    expect(newsImageUrl('x.jpg', undefined)).toBeNull();
    expect(newsImageUrl('x.jpg', '')).toBeNull();
    expect(newsImageUrl('', 'https://api.test')).toBeNull();
    expect(newsImageUrl(null, 'https://api.test')).toBeNull();
  });
});
