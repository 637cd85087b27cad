export { AppLayout as default } from '@/frame/layouts/AppLayout';
