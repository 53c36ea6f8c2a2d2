// Stands in until this page is built.
export { PlaceholderPageModule as NotifichePageModule } from '../../placeholder/placeholder.module';
