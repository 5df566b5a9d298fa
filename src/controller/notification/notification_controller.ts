import { Controller } from '../controller';

export class NotificationController extends Controller {}
