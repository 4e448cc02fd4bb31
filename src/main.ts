// Start-up, once, before any page loads: the text helpers, the service object,
// the message distributor, the global components, then the app.
import { createApp } from 'vue';
import { Client } from '@stomp/stompjs';
import { Popup } from 'vant';
import 'vant/es/popup/style/index';
import './static/styles/app.css';
import App from './App.vue';
import { installTextHelpers } from './common/text';
import { api } from './common/ondri/api';
import { config } from './common/ondri/config';
import { Ondri } from './common/ondri';
import { distributeMessage } from './common/distribute';
import { installPageSupport } from './platform/page';
import { configureRoutes } from './platform/router';
import { app as appInfo, routes } from './pages';
import OndriImage from './components/ondri-image/ondri-image.vue';

installTextHelpers();

// The cloud-storage client is large and only needed when cloud upload is on.
const loadCos = () => import('cos-js-sdk-v5').then((m) => m.default ?? m);
const ondri = new Ondri(api, config, loadCos, { Client });

configureRoutes(routes, { appName: appInfo.name });
const app = createApp(App);
app.config.globalProperties.ondri = ondri;
app.config.globalProperties.distributeMessage = distributeMessage;
installPageSupport(app, ondri);
app.component('van-popup', Popup);
app.component('ondri-image', OndriImage);
app.mount('#app');
