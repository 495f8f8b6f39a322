// The news resource of the generated world.
import { NEWS_TOPICS } from './catalogue';
import { Rng } from './rng';
import { formatLocal } from './time';
import type { JsonObject } from './wire';
import type { World } from './world';

const NEWS_EVERY_MS = 3 * 3_600_000;

/** One article every three hours on a fixed grid: ids grow with time, so newer articles sort first. */
export function newsPayload(world: World, now: number): JsonObject[] {
  const count = world.options.profile === 'large' ? 100 : 28;
  const latest = Math.floor(now / NEWS_EVERY_MS);
  const out: JsonObject[] = [];
  for (let slot = latest; slot > latest - count; slot -= 1) {
    const rng = Rng.derive(world.options.seed, 'news', slot);
    const topic = NEWS_TOPICS[(slot + world.options.seed) % NEWS_TOPICS.length];
    const created = slot * NEWS_EVERY_MS + rng.int(0, 170) * 60_000;
    const stamp = Math.min(created, now);
    const paragraphs = [
      topic.lead,
      'وأكد المدير الفني بعد اللقاء أن الفريق قدم مستوى جيداً، مشيراً إلى أن الجهاز الفني سيعمل على تصحيح الأخطاء قبل المواجهة المقبلة.',
      'وتترقب الجماهير المباريات القادمة بشغف كبير، في ظل المنافسة القوية على المراكز الأولى في جدول الترتيب.',
    ];
    if (rng.chance(0.5))
      paragraphs.push('ومن المنتظر أن يعلن النادي عن تفاصيل إضافية خلال الأيام القليلة المقبلة.');
    out.push({
      id: slot,
      title: topic.title,
      content: paragraphs.join('\n\n'),
      image: `news-${(slot % 40) + 1}.jpg`,
      created_at: formatLocal(stamp, world.options.tz),
    });
  }
  return out;
}

export function newsImageExists(name: string): boolean {
  const m = /^news-(\d{1,2})\.jpg$/.exec(name);
  return m !== null && Number(m[1]) >= 1 && Number(m[1]) <= 40;
}
