export { OffersScreen as default } from '@/projects/OffersScreen';
