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

/**
 * The phone's services, each read when it is first used: on the phone a service's module and
 * the device library behind it run then, not at start (metro.config.js).
 */
const real: Services = {
  get app() {
    return app;
  },
  get backgroundService() {
    return backgroundService;
  },
  get device() {
    return device;
  },
  get files() {
    return files;
  },
  get http() {
    return http;
  },
  get imaging() {
    return imaging;
  },
  get location() {
    return location;
  },
  get notifications() {
    return notifications;
  },
  get prefs() {
    return prefs;
  },
  get release() {
    return release;
  },
  get scheduler() {
    return scheduler;
  },
  get secrets() {
    return secrets;
  },
};

const names = Object.keys(real) as (keyof Services)[];

export const services = {} as Services;

export function replaceServices(fakes: Partial<Services>): void {
  for (const name of Object.keys(fakes) as (keyof Services)[]) {
    Object.defineProperty(services, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: fakes[name],
    });
  }
}

export function restoreServices(): void {
  for (const name of names) {
    Object.defineProperty(services, name, {
      configurable: true,
      enumerable: true,
      get: () => real[name],
    });
  }
}

restoreServices();

export * from './types';
