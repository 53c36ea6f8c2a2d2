// Stands in until this page is built.
export { PlaceholderPageModule as ScegliFarmacia2PageModule } from '../../placeholder/placeholder.module';
