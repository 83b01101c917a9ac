export * from './types';
export { motion } from './motion';
