// The UI kit's lazily loaded component bundles, which the first screen starts fetching early by their paths.
declare module '@ionic/core/dist/esm/*.entry.js';
