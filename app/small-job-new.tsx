export { SmallJob as default } from '@/projects/SmallJobFormScreen';
