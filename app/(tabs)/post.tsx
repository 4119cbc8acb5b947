// The post tab is never shown: a link that names it lands on the first tab.
export { PostTab as default } from '@/shell/navigation/TabsLayout';
