// The one seam between the application and the phone (or the browser standing in for it).
// Pages and Fungsi reach every platform service through `services`; tests hand in fakes
// with replaceServices() and put the real ones back with restoreServices().
import { app } from './app';
import { backgroundService } from './background_service';
import { device } from './device';
import { files } from './files';
import { http } from './http';
import { imaging } from './imaging';
import { location } from './location';
import { notifications } from './notifications';
import { prefs } from './prefs';
import { release } from './release';
import { scheduler } from './scheduler';
import { secrets } from './secrets';
import type {
  AppControl,
  BackgroundServiceFacility,
  DeviceIdentity,
  FileStore,
  Http,
  ImageCompressor,
  LocationService,
  NotificationFacility,
  PreferenceStore,
  ReleaseInfo,
  SecretStore,
  TaskScheduler,
} from './types';

export interface Services {
  app: AppControl;
  backgroundService: BackgroundServiceFacility;
  device: DeviceIdentity;
  files: FileStore;
  http: Http;
  imaging: ImageCompressor;
  location: LocationService;
  notifications: NotificationFacility;
  prefs: PreferenceStore;
  release: ReleaseInfo;
  scheduler: TaskScheduler;
  secrets: SecretStore;
}

const real: Services = {
  app,
  backgroundService,
  device,
  files,
  http,
  imaging,
  location,
  notifications,
  prefs,
  release,
  scheduler,
  secrets,
};

export const services: Services = { ...real };

export function replaceServices(fakes: Partial<Services>): void {
  Object.assign(services, fakes);
}

export function restoreServices(): void {
  Object.assign(services, real);
}

export * from './types';
