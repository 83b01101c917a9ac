export { FlatList as default } from './animated-lists';
