export { Index as default } from '@/frame/layouts/Index';
