export { default, ErrorBoundary } from '@/frame/startup/RootLayout';
