/** Display labels of the trigger types, in picker order. */
export const TRIGGER_LABELS = {
  'time.interval': 'Time Interval',
  'time.specific': 'Specific Time',
  'time.daily': 'Daily at Time',
  'time.weekly': 'Weekly Schedule',
  'device.battery.below': 'Battery Below %',
  'device.battery.above': 'Battery Above %',
  'device.screen.on': 'Screen On',
  'device.screen.off': 'Screen Off',
  'device.charging.start': 'Charging Started',
  'device.charging.stop': 'Charging Stopped',
  'device.boot': 'Device Boot',
  'network.wifi.connected': 'Wi-Fi Connected',
  'network.wifi.disconnected': 'Wi-Fi Disconnected',
  'network.internet.available': 'Internet Available',
  'network.internet.lost': 'Internet Lost',
  'app.launched': 'App Launched',
  'app.closed': 'App Closed',
  'location.geofence.enter': 'Enter Location',
  'location.geofence.exit': 'Exit Location',
  'communication.incoming_call': 'Incoming Call',
  'communication.missed_call': 'Missed Call',
  'communication.sms.received': 'SMS Received',
} as const;

/** Display labels of the action types, in picker order. */
export const ACTION_LABELS = {
  'device.getBattery': 'Read Battery',
  'device.getLocation': 'Read GPS Location',
  'device.getInfo': 'Read Device Info',
  'device.getNetwork': 'Read Network Info',
  'device.flashlight.on': 'Turn On Flashlight',
  'device.flashlight.off': 'Turn Off Flashlight',
  'device.vibrate': 'Vibrate',
  'device.notify': 'Show Notification',
  'audio.record': 'Record Audio',
  'audio.stop': 'Stop Recording',
  'audio.play': 'Play Audio',
  'audio.tts': 'Text to Speech',
  'camera.photo': 'Take Photo',
  'camera.video': 'Record Video',
  'file.saveJson': 'Save JSON File',
  'file.saveTxt': 'Save Text File',
  'file.saveCsv': 'Save CSV File',
  'file.read': 'Read File',
  'file.delete': 'Delete File',
  'file.compress': 'Compress to ZIP',
  'http.get': 'HTTP GET',
  'http.post': 'HTTP POST',
  'http.put': 'HTTP PUT',
  'http.patch': 'HTTP PATCH',
  'http.delete': 'HTTP DELETE',
  'app.open': 'Open App',
  'app.openUrl': 'Open URL',
  'app.openSettings': 'Open Settings',
  'call.decline': 'Decline Call',
  'call.answer': 'Answer Call',
  'call.end': 'End Call',
  'call.silence': 'Silence Ringer',
  'sms.send': 'Send SMS',
} as const;

/** Display labels of the output types, in picker order. */
export const OUTPUT_LABELS = {
  'local.save': 'Save Locally',
  'http.post': 'POST to Webhook',
  'http.put': 'PUT to URL',
  'email.send': 'Send Email',
  'googleDrive.upload': 'Upload to Google Drive',
  'dropbox.upload': 'Upload to Dropbox',
  'telegram.message': 'Send Telegram Message',
  'discord.webhook': 'Send to Discord',
  'slack.webhook': 'Send to Slack',
  'notification.show': 'Show Notification',
} as const;

/**
 * The union comes from the keys of the table, so the labels and the type cannot drift apart. A new
 * key in TRIGGER_LABELS widens it at once, and removing or renaming one turns a leftover entry in
 * TRIGGER_CATEGORIES into a compile error.
 */
export type TriggerType = keyof typeof TRIGGER_LABELS;
/**
 * Not disjoint from OutputType: 'http.post' and 'http.put' are keys of both tables with different
 * labels ('HTTP POST' here, 'POST to Webhook' there). A bare type string therefore does not tell
 * which table to look in.
 */
export type ActionType = keyof typeof ACTION_LABELS;
export type OutputType = keyof typeof OUTPUT_LABELS;

/** A group of types as a picker shows it. */
export interface TypeCategory<T extends string> {
  /**
   * Free text that the compiler does not check. It is unique within each list below but not across
   * them: 'Device' heads both a trigger group and an output group.
   */
  label: string;
  /**
   * T limits the entries to keys of the matching label table, so a misspelt type does not compile.
   * Nothing checks the reverse: a type left out of every group, or listed in two, still compiles.
   */
  types: readonly T[];
}

/**
 * The groups cover all 22 keys of TRIGGER_LABELS once each, and a new trigger has to be added here
 * by hand as well. The order is set separately from the table: Communication stands before App and
 * Location here, but after them there.
 */
export const TRIGGER_CATEGORIES: readonly TypeCategory<TriggerType>[] = [
  { label: 'Time', types: ['time.interval', 'time.specific', 'time.daily', 'time.weekly'] },
  {
    label: 'Device',
    types: [
      'device.battery.below',
      'device.battery.above',
      'device.screen.on',
      'device.screen.off',
      'device.charging.start',
      'device.charging.stop',
      'device.boot',
    ],
  },
  {
    label: 'Network',
    types: [
      'network.wifi.connected',
      'network.wifi.disconnected',
      'network.internet.available',
      'network.internet.lost',
    ],
  },
  {
    label: 'Communication',
    types: [
      'communication.incoming_call',
      'communication.missed_call',
      'communication.sms.received',
    ],
  },
  { label: 'App', types: ['app.launched', 'app.closed'] },
  { label: 'Location', types: ['location.geofence.enter', 'location.geofence.exit'] },
];

/**
 * Groups are written out, not derived from the part of the type before the dot: 'sms.send' shares
 * a group with the four 'call.' types. All 33 action types appear once.
 */
export const ACTION_CATEGORIES: readonly TypeCategory<ActionType>[] = [
  {
    label: 'Device & Hardware',
    types: [
      'device.getBattery',
      'device.getLocation',
      'device.getInfo',
      'device.getNetwork',
      'device.flashlight.on',
      'device.flashlight.off',
      'device.vibrate',
      'device.notify',
    ],
  },
  { label: 'Audio', types: ['audio.record', 'audio.stop', 'audio.play', 'audio.tts'] },
  { label: 'Camera', types: ['camera.photo', 'camera.video'] },
  {
    label: 'Files',
    types: [
      'file.saveJson',
      'file.saveTxt',
      'file.saveCsv',
      'file.read',
      'file.delete',
      'file.compress',
    ],
  },
  { label: 'HTTP', types: ['http.get', 'http.post', 'http.put', 'http.patch', 'http.delete'] },
  { label: 'Apps', types: ['app.open', 'app.openUrl', 'app.openSettings'] },
  {
    label: 'Calls & SMS',
    types: ['call.decline', 'call.answer', 'call.end', 'call.silence', 'sms.send'],
  },
];

/**
 * Grouped by purpose, so 'local.save' sits with the two upload types although their prefixes
 * differ. Each of the ten output types appears once.
 */
export const OUTPUT_CATEGORIES: readonly TypeCategory<OutputType>[] = [
  { label: 'Storage', types: ['local.save', 'googleDrive.upload', 'dropbox.upload'] },
  {
    label: 'Messaging',
    types: ['email.send', 'telegram.message', 'discord.webhook', 'slack.webhook'],
  },
  { label: 'Web', types: ['http.post', 'http.put'] },
  { label: 'Device', types: ['notification.show'] },
];

/** The label of a trigger type, or undefined for a type without one (never an inherited member). */
export function triggerLabel(type: string): string | undefined {
  // Plain indexing with 'toString' would find the function inherited from Object.prototype; the
  // own-key test gives undefined instead. It also backs the cast, since only a real key reaches
  // the lookup. The match is exact: 'device.boot' gives 'Device Boot', while 'Device.Boot' or an
  // action type such as 'sms.send' gives undefined.
  return Object.prototype.hasOwnProperty.call(TRIGGER_LABELS, type)
    ? TRIGGER_LABELS[type as TriggerType]
    : undefined;
}
