// The baseline of the start-up figures: the app's stack at its leanest. React draws Ionic's
// elements directly (as the app's first screen does), MobX holds the one value it shows.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
defineApp();
const title = observable.box('Blank');
const Blank = observer(() => <div data-route="/blank">{title.get()}</div>);
createRoot(document.getElementById('root')!).render(createElement('ion-app', null, <Blank />));
