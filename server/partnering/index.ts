// What the sites and tests use of partnering.
export { partnering, type PartneringOptions, type PartneringSettings } from './partnering';
export { MOBILE_API_PREFIX } from './mobile-api';
export { foldText } from './search-text';
export {
  dayAndMonth,
  dayHeading,
  settingsProgramme,
  type Programme,
  type ProgrammeSettings,
} from './programme';
export {
  DEMO_PARTNERING,
  DEMO_VISITORS,
  demoPartnering,
  seedPartnering,
  type DemoMeeting,
  type DemoPartnering,
} from './seed-partnering';
