import { makeAutoObservable } from 'mobx';

/** Connectivity and maintenance guard; permanent, registered by the root component. */
export class NetworkController {
  wasOffline = false;

  constructor() {
    makeAutoObservable(this);
  }
}
