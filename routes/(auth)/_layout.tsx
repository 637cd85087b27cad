export { AuthLayout as default } from '@/frame/layouts/AuthLayout';
