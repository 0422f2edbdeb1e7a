import '@ionic/react/css/core.css';
import '../src/lib/promiseWithResolvers';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
