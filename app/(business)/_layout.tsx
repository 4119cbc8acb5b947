export { BusinessGroupLayout as default } from '@/shell/BusinessGroupLayout';
