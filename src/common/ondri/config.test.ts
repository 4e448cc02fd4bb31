/*
 * Exercises `makeConfig` with hand-made settings and page origins, so the results don't depend on
 * the environment of the test run. The cases move from no settings at all, through a fully
 * configured build, to single settings that are partial, odd or blank. Together they fix the order
 * of precedence: a non-blank build setting first, then a value derived from the page origin or
 * from other settings, then a built-in default. Both returned parts, the record and the deployment
 * values, are checked, because some settings affect both.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_HOST_NAME, makeConfig } from './config';

describe('configuration record', () => {
  it('with no settings points at the origin that served the app', () => {
    // The origin comes without a closing slash, as `location.origin` gives it, and the record must
    // add one.
    const { config, deployment } = makeConfig({}, 'http://127.0.0.1:8686');
    // Compares the whole record, so a field added to `makeConfig` with a defined value fails until
    // it is listed here.
    expect(config).toEqual({
      hostName: 'http://127.0.0.1:8686/',
      projectName: 'ondri-halvory',
      name: 'ondri-halvory',
      QQMapKey: '',
      AliMapKey: '',
      updateUrl: 'http://127.0.0.1:8686/mervo/update.json',
      frameworkUploadFile: '/Common/saveFile',
      // no storage settings: the fixed pictures come from the server itself
      imagePlaceholder: 'http://127.0.0.1:8686/cache/notMain.png',
      qCloudUpload: false,
      qCloudThumbnail: '!200',
      qCloudTicketInterface: '/Common/getQcloudTicket',
      qCloudFileReturnSrouce: '/Common/downloadCloudFile',
      qCloudTicketDurationSeconds: 7200,
      qCloudConfigBucket: 'sorvane-demo-1250000000',
      qCloudConfiRegion: 'ap-guangzhou',
      qCloudSaveKeyLeft: '/file/',
      wechatCheckInterface: '/Common/ticket',
      wechatJs: true,
      wechatJsDebug: false,
      wechatJsUrl: ['chooseWXPay', 'updateAppMessageShareData', 'updateTimelineShareData'],
    });
    // `webHost` falls back to the server host, while an unset `trackingHost` stays empty. The
    // unset size limit turns into NaN inside `uploadMaxMb`, which yields the default of 10.
    expect(deployment).toEqual({
      cdnHost: 'cdn.sorvane.example',
      cosDomain: 'sorvane-demo-1250000000.cos.ap-guangzhou.myqcloud.com',
      webHost: 'http://127.0.0.1:8686/',
      trackingHost: '',
      uploadMaxMb: 10,
    });
  });

  it.each([
    ['no origin at all', undefined],
    ['a file:// page', 'null'],
  ])('falls back to the local demo host for %s', (_, origin) => {
    expect(makeConfig({}, origin).config.hostName).toBe(LOCAL_HOST_NAME);
  });

  it('takes every setting from the build', () => {
    // The host is given without its closing slash, and the second argument is a usable origin that
    // must lose against `VITE_HOST_NAME`.
    const { config, deployment } = makeConfig(
      {
        VITE_HOST_NAME: 'https://api.example.com',
        VITE_UPDATE_URL: 'https://updates.example.com/mervo/update.json',
        VITE_COS_BUCKET: 'shop-1300000000',
        VITE_COS_REGION: 'ap-shanghai',
        VITE_CDN_HOST: 'img.example.com',
        VITE_WEB_HOST: 'https://m.example.com/',
        VITE_TRACKING_HOST: 'https://track.example.com/?nu=',
        VITE_QQ_MAP_KEY: 'qq-key',
        VITE_ALI_MAP_KEY: 'ali-key',
        VITE_QCLOUD_UPLOAD: 'true',
        VITE_UPLOAD_MAX_MB: '4',
      },
      'http://ignored.example',
    );
    // the host always ends with "/", so host + project needs no separator
    expect(config.hostName).toBe('https://api.example.com/');
    expect(config.hostName + config.projectName + '/Api/User/login').toBe('https://api.example.com/ondri-halvory/Api/User/login');
    expect(config.updateUrl).toBe('https://updates.example.com/mervo/update.json');
    expect(config.qCloudConfigBucket).toBe('shop-1300000000');
    expect(config.qCloudConfiRegion).toBe('ap-shanghai');
    // Naming a bucket is enough to move the fixed pictures from the server to storage, with the
    // domain put together from bucket and region.
    expect(config.imagePlaceholder).toBe('https://shop-1300000000.cos.ap-shanghai.myqcloud.com/cache/notMain.png');
    expect(config.qCloudUpload).toBe(true);
    expect([config.QQMapKey, config.AliMapKey]).toEqual(['qq-key', 'ali-key']);
    // The limit arrives as the text '4' and must come out as a number. The tracking address keeps
    // its open `?nu=` ending, ready for a number to be appended.
    expect(deployment).toEqual({
      cdnHost: 'img.example.com',
      cosDomain: 'shop-1300000000.cos.ap-shanghai.myqcloud.com',
      webHost: 'https://m.example.com/',
      trackingHost: 'https://track.example.com/?nu=',
      uploadMaxMb: 4,
    });
  });

  it('lets the object-storage domain be set apart from bucket and region', () => {
    // Only the domain is set, so it must count as configured storage without a bucket; otherwise
    // the placeholder would come from the server host.
    const { config, deployment } = makeConfig({ VITE_COS_DOMAIN: 'static.example.com' });
    expect(deployment.cosDomain).toBe('static.example.com');
    expect(config.imagePlaceholder).toBe('https://static.example.com/cache/notMain.png');
  });

  // Only the word true, in any letter case and with outer spaces ignored, turns the upload on.
  // `%j` prints the value as JSON, which keeps the empty string visible in the test title.
  it.each(['', 'false', '1', 'yes'])('keeps cloud upload off for %j', (v) => {
    expect(makeConfig({ VITE_QCLOUD_UPLOAD: v }).config.qCloudUpload).toBe(false);
  });

  it('treats empty settings (as an unfilled .env gives them) as unset', () => {
    // The bucket is a single space, which is truthy in JavaScript; it reaches the default only
    // because settings are trimmed before the fallback is chosen.
    const { config, deployment } = makeConfig({ VITE_HOST_NAME: '', VITE_COS_BUCKET: ' ', VITE_CDN_HOST: '' }, 'http://localhost:5173');
    expect(config.hostName).toBe('http://localhost:5173/');
    expect(config.qCloudConfigBucket).toBe('sorvane-demo-1250000000');
    expect(deployment.cdnHost).toBe('cdn.sorvane.example');
  });
});
