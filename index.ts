import './src/shell/Entry';
