// A page for the browser journeys only (never part of the app bundle): the
// shared components that no page of the app hosts yet, mounted with the app's
// real service object and platform layer.
import { createApp } from 'vue';
import { Popup } from 'vant';
import 'vant/es/popup/style/index';
import '@/static/styles/app.css';
import { installTextHelpers } from '@/common/text';
import { api } from '@/common/ondri/api';
import { config } from '@/common/ondri/config';
import { Ondri } from '@/common/ondri';
import type { StompLibrary } from '@/common/ondri/socket';
import { installPageSupport } from '@/platform/page';
import Harness from './Harness.vue';

installTextHelpers();

// This page opens no push channel and loads no cloud client.
const noStomp = { Client: class {} } as unknown as StompLibrary;
const ondri = new Ondri(api, config, () => Promise.reject(new Error('no cloud client on this page')), noStomp);

const app = createApp(Harness);
app.config.globalProperties.ondri = ondri;
installPageSupport(app, ondri);
app.component('van-popup', Popup);
app.mount('#app');
