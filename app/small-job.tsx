export { SmallJobDetails as default } from '@/projects/SmallJobScreen';
