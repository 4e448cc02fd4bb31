// Device position. The browser gives WGS-84; GCJ-02 is worked out from it,
// with the converter loaded the first time a position is converted (it is not
// needed to draw the first page).

export interface Position {
  longitude: number;
  latitude: number;
}

export const location = {
  /** `fresh`: a new reading, never one the browser kept from earlier (clock-in). */
  getLocation(opts: { type?: 'wgs84' | 'gcj02'; timeout?: number; fresh?: boolean } = {}): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('getLocation:fail 当前浏览器不支持定位'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const wgs: Position = { longitude: p.coords.longitude, latitude: p.coords.latitude };
          if (opts.type === 'gcj02') {
            import('gcoord').then(
              ({ default: gcoord }) => {
                const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
                resolve({ longitude: lng, latitude: lat });
              },
              () => reject(new Error('getLocation:fail 定位换算未能加载')),
            );
          } else resolve(wgs);
        },
        (err) => reject(new Error('getLocation:fail ' + err.message)),
        { timeout: opts.timeout ?? 10000, maximumAge: opts.fresh ? 0 : 60000 },
      );
    });
  },

  /** Opens a map at a position (a web map in the browser). */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): void {
    const q = encodeURIComponent(`${opts.latitude},${opts.longitude}`);
    window.open(`https://uri.amap.com/marker?position=${opts.longitude},${opts.latitude}&name=${encodeURIComponent(opts.name ?? '')}&coordinate=gaode&q=${q}`, '_blank', 'noopener');
  },
};
