export { Time, createTime, formatTime, type WallClock } from './time';
export { createTts, speechBoundMs, SpeechTimeoutError, type TtsDeps, type TtsSpeaker } from './tts';
export {
  createAnnouncer,
  type Announcement,
  type AnnouncementKind,
  type Announcer,
} from './announcer';
