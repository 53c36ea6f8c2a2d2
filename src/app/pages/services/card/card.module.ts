// Stands in until this page is built.
export { PlaceholderPageModule as CardPageModule } from '../../placeholder/placeholder.module';
