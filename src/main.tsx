import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/cinzel/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './ui/app_root';
import { appNavigator } from './ui/navigator';

appNavigator.setHome(() => (
  <div style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#F8BD2A', fontSize: 32 }}>
    Korvalia
  </div>
));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
