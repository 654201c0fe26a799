// React's own code, run in a task of its own before the rest of the app's (see `src/main.tsx`).
export { createRoot } from 'react-dom/client';
