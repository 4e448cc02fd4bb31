// Start-up, once, before any page loads: the text helpers, the service object,
// the message distributor, the global components, then the app.
import { createApp } from 'vue';
import { Client } from '@stomp/stompjs';
import './static/styles/app.css';
import App from './App.vue';
import { installTextHelpers } from './common/text';
import { api } from './common/ondri/api';
import { config } from './common/ondri/config';
import { Ondri } from './common/ondri';
import { distributeMessage } from './common/distribute';
import { installPageSupport } from './platform/page';
import { configureRoutes, firstRoute } from './platform/router';
import { payment } from './platform/payment';
import { app as appInfo, routes } from './pages';
import OndriImage from './components/ondri-image/ondri-image.vue';
import { homeCalls } from './pages/index/first-calls';

installTextHelpers();

// The cloud-storage client is large and only needed when cloud upload is on.
const loadCos = () => import('cos-js-sdk-v5').then((m) => m.default ?? m);
const ondri = new Ondri(api, config, loadCos, { Client });

configureRoutes(routes, { appName: appInfo.name });
payment.simulatorHost = config.hostName;
// Opening on the home page: its first calls leave now, while its code is still
// on the way, and the page takes their answers when it asks.
if (firstRoute()?.path === 'pages/index/index') for (const call of Object.values(homeCalls(api))) ondri.requestAhead(call);
const app = createApp(App);
app.config.globalProperties.ondri = ondri;
app.config.globalProperties.distributeMessage = distributeMessage;
installPageSupport(app, ondri);
app.component('ondri-image', OndriImage);
app.mount('#app');
