// Region names and the area picker's codes. The picker works with codes (two
// digits of province, two of city, two of county); the app works with the
// three names.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface RegionNames {
  province: string;
  city: string;
  county: string;
}

function findIn(list: Record<string, string>, prefix: string, name: unknown): string | undefined {
  const codes = Object.keys(list).filter((c) => c.startsWith(prefix));
  return codes.find((c) => list[c] === name) ?? codes[0];
}

/**
 * The county code at which the picker opens for three names; a name that is
 * missing or unknown falls back to the first entry at its level.
 */
export function codeForNames(list: AreaList, names: unknown): string {
  const [p, c, k] = Array.isArray(names) ? names : [];
  const province = findIn(list.province_list, '', p);
  if (!province) return '';
  const city = findIn(list.city_list, province.slice(0, 2), c);
  if (!city) return province;
  return findIn(list.county_list, city.slice(0, 4), k) ?? city;
}

/** The three names of the picker's chosen options. */
export function namesOf(options: unknown): RegionNames {
  const list = Array.isArray(options) ? options : [];
  const text = (i: number) => {
    const o = list[i] as { text?: unknown } | undefined;
    return o && typeof o.text === 'string' ? o.text : '';
  };
  return { province: text(0), city: text(1), county: text(2) };
}

let loading: Promise<AreaList> | null = null;

/** The region data is large and only needed once a picker opens: it loads on first use. */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((m) => m.areaList as AreaList);
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
