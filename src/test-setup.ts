// IndexedDB for the browser forms of the platform layer under jsdom.
import 'fake-indexeddb/auto';
