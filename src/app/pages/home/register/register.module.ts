// Stands in until this page is built.
export { PlaceholderPageModule as RegisterPageModule } from '../../placeholder/placeholder.module';
