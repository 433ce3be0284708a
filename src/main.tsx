import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './page/base/my_app';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
