// The update check: "getVersion" answers the newest package in `db.version.latest` (build 1, the
// default build number of the app, so nothing is offered until a test sets a newer one), or no data when
// `latest` is null.
import { ok } from '../lib.mjs';
import { chinaAt } from '../network.mjs';

export function seed() {
  return {
    latest: {
      id: 'v-1',
      downloadUrl: 'apk/app-release.apk',
      renovate: 0,
      versionNumber: 1,
      remarks: '1. 修复已知问题\n2. 优化体验',
      versionName: '1.0.0',
      md5: 'd41d8cd98f00b204e9800998ecf8427e',
      createTime: chinaAt(Date.now(), 30, 10),
    },
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/login/getVersion', (ctx) => ok(ctx.db.version.latest ?? null));
}
