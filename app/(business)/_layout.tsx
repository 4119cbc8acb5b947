export { BusinessGroupLayout as default } from '@/shell/navigation/BusinessGroupLayout';
