export { RootLayout as default } from '@/shell/navigation/RootLayout';
