export { SmallJobs as default } from '@/projects/SmallJobsScreen';
