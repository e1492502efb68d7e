/** Contracts of the device facilities. Screens use these, never a plugin. */
export type Unsubscribe = () => void;

export interface DeviceInfo {
  /** Android's ANDROID_ID on a phone; a per-tab id on the web. */
  getId(): Promise<string>;
  /** The id when it is known without waiting (a tab's own id on the web), else absent. */
  known?(): string;
}

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';
export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}
/** Whether a status counts as having a network: connected through some link. */
export const isOnline = (s: NetworkStatus): boolean => s.connected && s.connectionType !== 'none';
export interface Network {
  getStatus(): Promise<NetworkStatus>;
  /** The status when it is known without waiting (a browser's online flag), else absent. */
  known?(): NetworkStatus;
  onChange(cb: (status: NetworkStatus) => void): Unsubscribe;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Files {
  /** Whether writeDocument would take this name; ask before doing work for a file. */
  acceptsName(fileName: string): boolean;
  /**
   * Writes into the app's own documents directory (not shared storage), replacing a file of
   * the same name as a whole; resolves to the file's address. A name with a path separator
   * is refused (PlatformError 'failed') and nothing is written.
   */
  writeDocument(fileName: string, data: Uint8Array): Promise<string>;
  /** Shows the file in the phone's default viewer. */
  open(address: string, mimeType: string): Promise<void>;
}

export type OrientationLock = 'landscape' | 'portrait';
export interface Orientation {
  /** 'landscape' allows both landscape sides; 'portrait' only upright. */
  lock(to: OrientationLock): Promise<void>;
  /** Allows all four orientations again. */
  unlock(): Promise<void>;
}

export interface SecureWindow {
  /** Adds the window's secure flag (FLAG_SECURE, 8192) so captures are refused. */
  enable(): Promise<void>;
}

/**
 * Captures of the app's window as the system reports them: a screen recording that shows it
 * (Android 15 and later, secure flag or not) and a screenshot (Android 14 and later, only
 * while the secure flag is off, as the system refuses and does not report the others).
 */
export interface CaptureReports {
  /**
   * Tells `cb` of each capture made while the app is shown, until unsubscribed. Rejects
   * with PlatformError 'unavailable' where the system reports none (Android before 14),
   * 'unimplemented' where the app's plugin is missing; a web page resolves and reports nothing.
   */
  watch(cb: () => void): Promise<Unsubscribe>;
}

export interface SmsRetriever {
  /** The app's signature hash that a verification SMS must carry for automatic reading. */
  getSignatureCode(): Promise<string>;
  /** Waits for a verification SMS; resolves to its text, or null when none comes or it is stopped. */
  listen(signal: AbortSignal): Promise<string | null>;
}

/** The hardware or browser back button. */
export interface BackButton {
  onBack(cb: () => void): Unsubscribe;
  /** Leaves the app when the last screen is left (a phone); no-op on the web. */
  exitApp(): void;
}

export interface PushRegistration {
  /** The messaging service's address of this phone. */
  token: string;
  platform: 'android' | 'ios' | 'web';
}
export interface PushNote {
  title: string;
  body: string;
}
/** Notifications of new messages: the messaging service's on a phone, the browser's in a tab. */
export interface Push {
  /** Asks whether the app may show notifications (Android 13+ POST_NOTIFICATIONS); resolves whether it may. */
  requestPermission(): Promise<boolean>;
  /** Registers with the messaging service; resolves to this phone's token, or null where none reaches (a tab). */
  register(): Promise<PushRegistration | null>;
  /** Ends the registration (sign-out): nothing more reaches this phone. */
  unregister(): Promise<void>;
  /** Tells `cb` each time the user taps one of the app's notifications. */
  onTap(cb: () => void): Unsubscribe;
  /**
   * Shows the note at once when the app is out of sight and may notify (a hidden tab); resolves
   * whether it showed. A phone shows only the service's notifications and resolves false.
   */
  showWhileHidden(note: PushNote): Promise<boolean>;
}

export interface Platform {
  device: DeviceInfo;
  preferences: Preferences;
  network: Network;
  launcher: Launcher;
  files: Files;
  orientation: Orientation;
  secureWindow: SecureWindow;
  capture: CaptureReports;
  sms: SmsRetriever;
  backButton: BackButton;
  push: Push;
}
