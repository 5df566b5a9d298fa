import { Controller } from '../controller';

export class ProductController extends Controller {}
