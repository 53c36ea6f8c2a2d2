// Stands in until this page is built.
export { PlaceholderPageModule as ConsigliPageModule } from '../../placeholder/placeholder.module';
