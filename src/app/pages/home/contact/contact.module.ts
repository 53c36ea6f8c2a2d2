// Stands in until this page is built.
export { PlaceholderPageModule as ContactPageModule } from '../../placeholder/placeholder.module';
