import type { AppInfoRecord } from './drawers';

/** Visits the platform had counted before this sandbox started, by service name. */
const EARLIER_VISITS: Readonly<Record<string, number>> = {
  社保查询: 3120,
  公积金查询: 2786,
  预约挂号: 2411,
  违章查询: 1985,
  电子证照: 1533,
  不动产登记: 1207,
  医保缴费: 988,
  办件进度查询: 865,
  水电燃气: 640,
  '12345热线': 512,
};

export const POPULAR_LIMIT = 10;

export type PopularEntry = { name: string; homeUrl: string; count: number };

/**
 * The most visited services, most first (ties by name): the earlier visits plus the ones counted
 * since. Services of the same name count together under the address of the most visited one.
 */
export function popularServices(services: readonly AppInfoRecord[], visits: Readonly<Record<string, number>>): PopularEntry[] {
  const byName = new Map<string, { entry: PopularEntry; best: number }>();
  for (const service of services) {
    if (!service.homeUrl) continue;
    const own = visits[service.id] ?? 0;
    const known = byName.get(service.name);
    if (!known) {
      byName.set(service.name, { entry: { name: service.name, homeUrl: service.homeUrl, count: (EARLIER_VISITS[service.name] ?? 0) + own }, best: own });
      continue;
    }
    known.entry.count += own;
    if (own > known.best) {
      known.best = own;
      known.entry.homeUrl = service.homeUrl;
    }
  }
  return [...byName.values()]
    .map(({ entry }) => entry)
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'zh'))
    .slice(0, POPULAR_LIMIT);
}
