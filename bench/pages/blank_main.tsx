// The baseline of the start-up benchmark: the same stack (React, Ionic, MobX) drawing one box.
import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
const Blank = observer(() => <div data-route="/blank">Blank</div>);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Blank />
  </IonApp>,
);
