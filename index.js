// The phone entry: Metro bundles from here for Android and iOS (the browser starts from web/index.ts).
import { registerApp } from './src/appEntry';

registerApp();
