// The toolkit's code (its React components and the elements they define), run in a task of its
// own before the rest of the app's (see `src/main.tsx`).
export { setupIonicReact } from '@ionic/react';
