export { NotFoundScreen as default } from '@/frame/static/NotFoundScreen';
