// The carousel library's parts the app uses, one by one: the library's module index holds all 29.
export { Navigation, Pagination } from 'swiper/modules';
