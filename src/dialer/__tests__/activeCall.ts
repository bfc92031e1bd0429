import type { CurrentCall } from '../../services';

/** A call in progress, as the in-call face gets it. */
export const ACTIVE_CALL: CurrentCall = {
  state: 'active',
  name: 'Anna Lee',
  number: '082 555 0143',
  muted: false,
  speakerOn: false,
  recording: false,
};
