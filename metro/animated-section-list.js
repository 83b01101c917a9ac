export { SectionList as default } from './animated-lists';
