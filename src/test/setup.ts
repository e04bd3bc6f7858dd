import '@testing-library/jest-dom/vitest';
import { installRoutes } from '../app/routes';

// the navigator helpers open entries from the app's route table
installRoutes();
